// @vitest-environment node
import { describe, expect, it } from "vitest";
import { STAND_IN_DEFAULTS } from "../src/contract/standInDefaults.ts";
import { createStandInApp } from "./app.ts";

describe("the privacy policy", () => {
  it("is a plain page at the app's default address, with headers that let nothing run or be sniffed", async () => {
    const { app } = createStandInApp();
    const res = await app.request(`http://127.0.0.1${STAND_IN_DEFAULTS.privacyPolicyAddress}`);

    expect(res.status).toBe(200);
    expect(Object.fromEntries(res.headers)).toMatchObject({
      "content-type": "text/html; charset=utf-8",
      "content-security-policy": expect.stringMatching(/^default-src 'none';/),
      "x-content-type-options": "nosniff",
      "referrer-policy": "no-referrer",
    });
    const html = await res.text();
    expect(html).toContain("<h1>Privacy Policy</h1>");
    expect(html).not.toMatch(/<script|<link|<img|src=/i);
  });
});
