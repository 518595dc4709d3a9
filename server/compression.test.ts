// @vitest-environment node
import { gunzipSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { createStandInApp } from "./app.ts";
import { apiRequest } from "./testing.ts";

const NOW = new Date("2024-05-01T09:30:00Z");
const LATEST = { query: "c=all&t=none", at: NOW };

describe("answers on the wire", () => {
  it("gzips a JSON answer for a client that takes gzip, and sends it plain to one that does not", async () => {
    const { app } = createStandInApp({ now: () => NOW });
    const plain = await apiRequest(app, "/api/v1/articles/latest", LATEST);
    expect(plain.headers.get("content-encoding")).toBeNull();
    const text = await plain.text();
    expect(text.length).toBeGreaterThan(1024);

    const zipped = await apiRequest(app, "/api/v1/articles/latest", {
      ...LATEST,
      headers: { "accept-encoding": "gzip, deflate, br" },
    });
    expect(zipped.headers.get("content-encoding")).toBe("gzip");
    const bytes = Buffer.from(await zipped.arrayBuffer());
    expect(bytes.length).toBeLessThan(text.length / 2);
    expect(gunzipSync(bytes).toString()).toBe(text);
  });
});
