// @vitest-environment node
import { describe, expect, it } from "vitest";
import { createStandInApp } from "../app.ts";
import { appCredentials, documentPatch } from "../testing.ts";

const FEEDBACK = JSON.stringify({
  fields: { "1714555800000": { string: "Guest_, 2024-05-01 09:30:00, a@b.c, hi" } },
});

describe("the app's document reads and writes", () => {
  it("reads the settings document, and no other, as the app", async () => {
    const { app } = createStandInApp();
    expect((await documentPatch(app, "orvani", "feedbacks", FEEDBACK)).status).toBe(200);
    const { apiKey, token } = appCredentials();
    const settings = await app.request("http://127.0.0.1/cloud/documents/orvani/settings");
    expect(await settings.json()).toMatchObject({ exists: true });
    for (const headers of [{}, { "x-api-key": apiKey }] as Record<string, string>[]) {
      for (const path of ["orvani/feedbacks", "orvani/other", "other/settings"]) {
        const res = await app.request(`http://127.0.0.1/cloud/documents/${path}?token=${token}`, { headers });
        expect([path, res.status]).toEqual([path, 403]);
        expect(await res.text()).not.toContain("a@b.c");
      }
    }
  });

  it("writes the feedback only from a JSON body", async () => {
    const { app, state } = createStandInApp();
    const { apiKey, token } = appCredentials();
    for (const type of ["text/plain", "application/x-www-form-urlencoded"]) {
      const res = await app.request(`http://127.0.0.1/cloud/documents/orvani/feedbacks?token=${token}`, {
        method: "PATCH",
        headers: { "content-type": type, "x-api-key": apiKey },
        body: FEEDBACK,
      });
      expect(res.status).toBe(415);
    }
    expect(state.documents.get("orvani", "feedbacks")).toEqual({});
  });
});
