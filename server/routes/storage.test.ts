// @vitest-environment node
import { describe, expect, it } from "vitest";
import { createStandInApp, type StandInApp } from "../app.ts";
import { appCredentials } from "../testing.ts";

const JPEG = [0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46];
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d];
const GIF = [...Buffer.from("GIF89a"), 1, 0, 1, 0];
const WEBP = [...Buffer.from("RIFF"), 4, 0, 0, 0, ...Buffer.from("WEBPVP8 ")];
const HTML = [...Buffer.from("<!DOCTYPE html><script>alert(localStorage.length)</script>")];

function upload(
  app: StandInApp,
  path: string,
  { bytes = JPEG, type = "image/jpeg", idToken }: { bytes?: number[]; type?: string; idToken?: string },
) {
  const { apiKey, token } = appCredentials();
  const headers: Record<string, string> = { "content-type": type, "x-api-key": apiKey };
  if (idToken !== undefined) headers.authorization = `Bearer ${idToken}`;
  return app.request(`http://127.0.0.1/cloud/storage/o/${encodeURIComponent(path)}?token=${token}`, {
    method: "PUT",
    headers,
    body: new Uint8Array(bytes),
  });
}

const errorCode = async (res: Response) => ((await res.json()) as { error: { code: string } }).error.code;

describe("avatar uploads", () => {
  it.each([
    ["a JPEG", JPEG, "image/jpeg"],
    ["a PNG, its type in capitals with a parameter", PNG, "IMAGE/PNG; q=1"],
    ["a GIF", GIF, "image/gif"],
    ["a WebP", WEBP, "image/webp"],
  ])("stores %s and serves it with its checked type, never to be sniffed or run", async (_, bytes, type) => {
    const { app, state } = createStandInApp();
    const idToken = state.auth.issueToken("uid-u1");
    expect((await upload(app, "avatar/a.img", { bytes, type, idToken })).status).toBe(200);
    const served = await app.request("http://127.0.0.1/cloud/storage/files/avatar/a.img");
    expect(served.status).toBe(200);
    expect(served.headers.get("content-type")).toBe(type.split(";")[0]?.toLowerCase());
    expect(served.headers.get("x-content-type-options")).toBe("nosniff");
    expect(served.headers.get("content-security-policy")).toBe("sandbox");
    expect([...new Uint8Array(await served.arrayBuffer())]).toEqual(bytes);
  });

  it.each([
    ["an HTML page", HTML, "text/html"],
    ["an HTML page declared a picture", HTML, "image/png"],
    ["a script", [...Buffer.from("alert(1)")], "text/javascript"],
    ["an SVG picture, which can hold scripts", [...Buffer.from("<svg onload='alert(1)'/>")], "image/svg+xml"],
    ["a PNG declared a JPEG", PNG, "image/jpeg"],
    ["a JPEG with no type", JPEG, ""],
    ["no bytes", [], "image/jpeg"],
  ])("refuses %s and keeps nothing", async (_, bytes, type) => {
    const { app, state } = createStandInApp();
    const idToken = state.auth.issueToken("uid-u1");
    const res = await upload(app, "avatar/x.html", { bytes, type, idToken });
    expect(res.status).toBe(400);
    expect(await errorCode(res)).toBe("storage/invalid-argument");
    expect(state.storage.list()).toEqual([]);
    expect((await app.request("http://127.0.0.1/cloud/storage/files/avatar/x.html")).status).toBe(404);
  });

  it("needs the signed-in user's ID token, and lets only the uploader replace an object", async () => {
    const { app, state } = createStandInApp();
    const u1 = state.auth.issueToken("uid-u1");
    const u2 = state.auth.issueToken("uid-u2");
    for (const idToken of [undefined, "", "forged.token.x"]) {
      const res = await upload(app, "avatar/a.jpeg", idToken === undefined ? {} : { idToken });
      expect([res.status, await errorCode(res)]).toEqual([401, "storage/unauthenticated"]);
    }
    expect((await upload(app, "avatar/a.jpeg", { idToken: u1 })).status).toBe(200);

    const taken = await upload(app, "avatar/a.jpeg", { bytes: PNG, type: "image/png", idToken: u2 });
    expect([taken.status, await errorCode(taken)]).toEqual([403, "storage/unauthorized"]);
    expect(state.storage.get("avatar/a.jpeg")).toMatchObject({ owner: "uid-u1", contentType: "image/jpeg" });

    expect((await upload(app, "avatar/a.jpeg", { bytes: PNG, type: "image/png", idToken: u1 })).status).toBe(
      200,
    );
    expect(state.storage.get("avatar/a.jpeg")?.contentType).toBe("image/png");
  });

  it.each(["/cloud/storage/files/%", "/cloud/storage/files/avatar/%E0%A4%A", "/cloud/storage/url/%zz"])(
    "answers a malformed escape in %s with 400, without a trace of the server's code",
    async (path) => {
      const { app } = createStandInApp();
      const res = await app.request(`http://127.0.0.1${path}`);
      expect(res.status).toBe(400);
      expect(await res.json()).toEqual({ success: false, msg: "E400" });
    },
  );
});
