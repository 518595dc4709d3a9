import { parseFieldsBody } from "../documentStore.ts";
import { checkCredentials } from "../frame.ts";
import { failure, json, readJson, requireJson } from "../http.ts";
import type { RouteModule } from "../routeModule.ts";
import { FEEDBACK_DOCUMENT, SETTINGS_COLLECTION, SETTINGS_DOCUMENT } from "../sample/documents.ts";

/** The only document the app itself writes; every other one changes through the control API. */
const isAppWritable = (collection: string, doc: string) =>
  collection === SETTINGS_COLLECTION && doc === FEEDBACK_DOCUMENT;

/** The only document the app reads; the others (the feedback's senders and addresses) are private. */
const isAppReadable = (collection: string, doc: string) =>
  collection === SETTINGS_COLLECTION && doc === SETTINGS_DOCUMENT;

/**
 * The document-store stand-in (remote settings, feedback). Values travel typed
 * ({ integer: 60 } versus { double: 60 }) in both the app's and the control routes.
 * A read is delayed or failed with an override on its path.
 */
export const documentRoutes: RouteModule = {
  routes(app, deps) {
    const { state } = deps;
    app.get("/cloud/documents/:collection/:doc", (c) => {
      if (!isAppReadable(c.req.param("collection"), c.req.param("doc"))) return failure(c, "E403", 403);
      const fields = state.documents.get(c.req.param("collection"), c.req.param("doc"));
      return json(c, fields ? { exists: true, fields } : { exists: false });
    });
    // Adds or overwrites the given fields; refused when the document does not exist. Needs the
    // app's key and hourly token, as its API calls do.
    app.patch("/cloud/documents/:collection/:doc", requireJson, async (c) => {
      if (checkCredentials(c, deps) !== "ok") return failure(c, "E401", 401);
      if (!isAppWritable(c.req.param("collection"), c.req.param("doc"))) return failure(c, "E403", 403);
      const fields = parseFieldsBody(await readJson(c));
      if (typeof fields === "string") return json(c, { success: false, msg: "E400", detail: fields }, 400);
      if (!state.documents.updateFields(c.req.param("collection"), c.req.param("doc"), fields)) {
        return failure(c, "E404", 404);
      }
      return json(c, { success: true });
    });
  },

  control(control, { state }) {
    control.get("/documents/:collection/:doc", (c) => {
      const fields = state.documents.get(c.req.param("collection"), c.req.param("doc"));
      return json(c, fields ? { exists: true, fields } : { exists: false });
    });
    control.put("/documents/:collection/:doc", async (c) => {
      const fields = parseFieldsBody(await readJson(c));
      if (typeof fields === "string") return json(c, { success: false, msg: "E400", detail: fields }, 400);
      state.documents.put(c.req.param("collection"), c.req.param("doc"), fields);
      return json(c, { success: true });
    });
    control.delete("/documents/:collection/:doc", (c) => {
      state.documents.delete(c.req.param("collection"), c.req.param("doc"));
      return json(c, { success: true });
    });
  },
};
