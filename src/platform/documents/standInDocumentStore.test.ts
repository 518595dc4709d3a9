import { describe, expect, it } from "vitest";
import { createStandInApp } from "../../../server/app";
import { appCredentials, controlRequest } from "../../../server/testing";
import { MissingDocumentError } from "./documentStore";
import { StandInDocumentStore } from "./standInDocumentStore";

function standIn() {
  const { app } = createStandInApp({ control: true });
  const store = new StandInDocumentStore({
    // Serves only to form complete URLs; the injected fetch below answers them.
    baseUrl: () => "http://127.0.0.1",
    writeCredentials: () => appCredentials(),
    fetch: async (input, init) => app.request(String(input), init),
  });
  return { app, store };
}

describe("StandInDocumentStore", () => {
  it("reads typed values, and a missing document as not existing", async () => {
    const { app, store } = standIn();
    await controlRequest(app, "PUT", "/documents/orvani/settings", {
      fields: { a: { integer: 3 }, b: { double: 3 }, c: { null: null } },
    });
    const doc = await store.getDocument("orvani", "settings");
    expect(doc.exists).toBe(true);
    expect([...doc.fields]).toEqual([
      ["a", { integer: 3 }],
      ["b", { double: 3 }],
      ["c", { null: null }],
    ]);
    await controlRequest(app, "DELETE", "/documents/orvani/settings");
    expect(await store.getDocument("orvani", "settings")).toEqual({ exists: false, fields: new Map() });
  });

  // A failed or malformed answer must reject rather than pass for an empty or missing document. In
  // the last case decimal is not one of the tags toTypedValue knows.
  it.each([
    ["an error page", { fail: "500-html" }],
    ["an answer without fields", { respond: { body: { exists: true } } }],
    ["a value of unknown type", { respond: { body: { exists: true, fields: { a: { decimal: "1" } } } } }],
  ])("rejects %s", async (_, override) => {
    const { app, store } = standIn();
    await controlRequest(app, "POST", "/override", { path: "/cloud/documents/orvani/settings", ...override });
    await expect(store.getDocument("orvani", "settings")).rejects.toThrow();
  });

  it("adds one field and keeps the others; a removed document refuses the update", async () => {
    const { app, store } = standIn();
    await store.updateFields("orvani", "feedbacks", { "1714555800000": { string: "Guest_, hi" } });
    await store.updateFields("orvani", "feedbacks", { "1714555800001": { string: "Guest_, again" } });
    const { fields } = await (await controlRequest(app, "GET", "/documents/orvani/feedbacks")).json();
    expect(Object.keys(fields)).toEqual(["1714555800000", "1714555800001"]);
    await controlRequest(app, "DELETE", "/documents/orvani/feedbacks");
    await expect(
      store.updateFields("orvani", "feedbacks", { "1714555800002": { string: "lost" } }),
    ).rejects.toBeInstanceOf(MissingDocumentError);
  });

  it.each([
    ["without the app's key and token", "/cloud/documents/orvani/feedbacks", {}, 401],
    ["of the settings, with them", "/cloud/documents/orvani/settings", appCredentials(), 403],
    ["of an unknown document, with them", "/cloud/documents/other/doc", appCredentials(), 403],
  ])(
    "refuses a write %s",
    async (_, path, { apiKey, token }: { apiKey?: string; token?: string }, status) => {
      const { app } = standIn();
      const read = async () =>
        (await controlRequest(app, "GET", path.replace("/cloud/documents", "/documents"))).json();
      const before = await read();
      const res = await app.request(`${path}${token ? `?token=${token}` : ""}`, {
        method: "PATCH",
        headers: { "content-type": "application/json", ...(apiKey ? { "x-api-key": apiKey } : {}) },
        body: JSON.stringify({ fields: { isShowQuizAndroid: { boolean: false } } }),
      });
      expect(res.status).toBe(status);
      expect(await read()).toEqual(before);
    },
  );
});
