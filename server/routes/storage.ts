import { bearerToken, checkCredentials } from "../frame.ts";
import { failure, json, readJson, type StandInContext } from "../http.ts";
import { isRecord } from "../isRecord.ts";
import type { RouteModule, StandInDeps } from "../routeModule.ts";
import { checkedPictureType } from "../storageStore.ts";

/** Objects are named as the cloud store names them: the whole path in one escaped segment. */
const UPLOAD = "/cloud/storage/o/:path";
const DOWNLOAD_URL = "/cloud/storage/url/:path";
const FILES = "/cloud/storage/files/";

const MAX_PATH_LENGTH = 512;
const MAX_METADATA_ENTRIES = 16;

const origin = (c: StandInContext) => new URL(c.req.url).origin;

/** The refusal the cloud store's client reports as its own kind of error. */
const storageRefusal = (c: StandInContext, code: string, status: 400 | 401 | 403 | 404 | 503) =>
  json(
    c,
    { error: { code: `storage/${code}`, message: `The stand-in refused the request (${code}).` } },
    status,
  );

/** The signed-in user behind the bearer ID token; null without one. */
function uploader(c: StandInContext, { state, now }: StandInDeps): string | null {
  const token = bearerToken(c.req.header("authorization"));
  return token === null ? null : state.auth.uidForToken(token, now());
}

/**
 * A stored file is only ever shown as the picture it was checked to be: never sniffed as another
 * type, and sandboxed, so even a file opened on its own runs nothing on the stand-in's origin.
 */
const FILE_HEADERS = {
  "X-Content-Type-Options": "nosniff",
  "Content-Security-Policy": "sandbox",
};

/** A path the store keeps: some text without empty, "." or ".." segments. */
function objectPath(c: StandInContext): string | undefined {
  const path = c.req.param("path") ?? "";
  if (path === "" || path.length > MAX_PATH_LENGTH) return undefined;
  const segments = path.split("/");
  return segments.some((s) => s === "" || s === "." || s === "..") ? undefined : path;
}

/** `{"uploaded_by": "ov-system", …}` as the query's "metadata"; undefined when it is not such a map. */
function customMetadata(text: string | undefined): Record<string, string> | undefined {
  if (text === undefined) return {};
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isRecord(value)) return undefined;
  const entries = Object.entries(value);
  if (entries.length > MAX_METADATA_ENTRIES || entries.some(([, v]) => typeof v !== "string"))
    return undefined;
  return Object.fromEntries(entries) as Record<string, string>;
}

/**
 * The cloud-storage stand-in for avatar pictures: uploads (with the app's key and hourly token and
 * the signed-in user's ID token; pictures only), download addresses and the files behind them. Control switches make an upload or the
 * download-address step fail.
 */
export const storageRoutes: RouteModule = {
  routes(app, deps) {
    const { state, now } = deps;
    app.put(UPLOAD, async (c) => {
      if (checkCredentials(c, deps) !== "ok") return storageRefusal(c, "unauthorized", 401);
      const owner = uploader(c, deps);
      if (owner === null) return storageRefusal(c, "unauthenticated", 401);
      const path = objectPath(c);
      const metadata = customMetadata(c.req.query("metadata"));
      if (path === undefined || metadata === undefined) return storageRefusal(c, "invalid-argument", 400);
      const existing = state.storage.get(path);
      if (existing && existing.owner !== owner) return storageRefusal(c, "unauthorized", 403);
      if (state.storage.failures.upload) return storageRefusal(c, "unknown", 503);
      const bytes = new Uint8Array(await c.req.arrayBuffer());
      const contentType = checkedPictureType(c.req.header("content-type"), bytes);
      if (contentType === undefined) return storageRefusal(c, "invalid-argument", 400);
      state.storage.put({
        path,
        contentType,
        owner,
        customMetadata: metadata,
        bytes,
        uploadedAt: now().toISOString(),
      });
      return json(c, { name: path, size: bytes.byteLength });
    });
    app.get(DOWNLOAD_URL, (c) => {
      if (checkCredentials(c, deps) !== "ok") return storageRefusal(c, "unauthorized", 401);
      const path = objectPath(c);
      if (path === undefined || !state.storage.get(path)) return storageRefusal(c, "object-not-found", 404);
      if (state.storage.failures.downloadUrl) return storageRefusal(c, "unknown", 503);
      return json(c, { url: `${origin(c)}${FILES}${path.split("/").map(encodeURIComponent).join("/")}` });
    });
    app.get(`${FILES}*`, (c) => {
      const path = c.req.path.slice(FILES.length).split("/").map(decodeURIComponent).join("/");
      const object = state.storage.get(path);
      if (!object) return failure(c, "E404", 404);
      return c.body(object.bytes.slice().buffer, 200, {
        ...FILE_HEADERS,
        "Content-Type": object.contentType,
      });
    });
  },

  control(control, { state }) {
    control.get("/storage", (c) =>
      json(c, { objects: state.storage.list(), failures: state.storage.failures }),
    );
    // { upload?: boolean, downloadUrl?: boolean }: which step fails from now on.
    control.put("/storage/failures", async (c) => {
      const body = await readJson(c);
      if (!isRecord(body)) return failure(c, "E400", 400);
      const { upload, downloadUrl } = body;
      if (
        (upload !== undefined && typeof upload !== "boolean") ||
        (downloadUrl !== undefined && typeof downloadUrl !== "boolean")
      ) {
        return failure(c, "E400", 400);
      }
      state.storage.failures = {
        upload: upload ?? state.storage.failures.upload,
        downloadUrl: downloadUrl ?? state.storage.failures.downloadUrl,
      };
      return json(c, { success: true, failures: state.storage.failures });
    });
  },
};
