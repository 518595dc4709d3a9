import { describe, expect, it } from "vitest";
import { createStandInApp } from "../../../server/app";
import { controlRequest } from "../../../server/testing";
import { MissingDocumentError } from "./documentStore";
import { StandInDocumentStore } from "./standInDocumentStore";

function standIn() {
  const { app } = createStandInApp({ control: true });
  const store = new StandInDocumentStore({
    baseUrl: () => "http://127.0.0.1",
    fetch: async (input, init) => app.request(String(input), init),
  });
  return { app, store };
}

describe("StandInDocumentStore", () => {
  it("reads typed values, and a missing document as not existing", async () => {
    const { app, store } = standIn();
    await controlRequest(app, "PUT", "/documents/orvani/x", {
      fields: { a: { integer: 3 }, b: { double: 3 }, c: { null: null } },
    });
    const doc = await store.getDocument("orvani", "x");
    expect(doc.exists).toBe(true);
    expect([...doc.fields]).toEqual([
      ["a", { integer: 3 }],
      ["b", { double: 3 }],
      ["c", { null: null }],
    ]);
    expect(await store.getDocument("orvani", "nothing")).toEqual({ exists: false, fields: new Map() });
  });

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
    const { fields } = await store.getDocument("orvani", "feedbacks");
    expect([...fields.keys()]).toEqual(["1714555800000", "1714555800001"]);
    await controlRequest(app, "DELETE", "/documents/orvani/feedbacks");
    await expect(
      store.updateFields("orvani", "feedbacks", { "1714555800002": { string: "lost" } }),
    ).rejects.toBeInstanceOf(MissingDocumentError);
  });
});
