import { beforeEach, describe, expect, it, vi } from "vitest";
import { isValidHashcode, isValidRequestToken, requestToken } from "../../../server/signing.ts";
import { buildSettings } from "../../config/buildSettings";
import { FakeClock } from "../../platform/clock";
import { setPlatformServices } from "../../platform/platform";
import { TUtil } from "./TUtil";

// RFC 4231, test case 2: HMAC-SHA256 with the key "Jefe" over "what do ya want for nothing?". With the
// signature prefix "what", the result signature of " do ya want for nothing?" under the hour text "Jefe"
// must be exactly that vector.
vi.mock("../../config/buildSettings", async (importOriginal) => {
  const actual = await importOriginal<typeof import("../../config/buildSettings")>();
  return { ...actual, buildSettings: { ...actual.buildSettings, signaturePrefix: "what" } };
});

const RFC4231_CASE_2 = "5bdcc146bf60754e6a042426089575c75a003f089d2739839dec58b964ec3843";

const keys = () => ({
  apiKey: buildSettings.apiKey,
  tokenSigningKey: buildSettings.tokenSigningKey,
  signaturePrefix: buildSettings.signaturePrefix,
});

let clock: FakeClock;

beforeEach(() => {
  clock = new FakeClock(new Date("2024-03-05T13:59:59.900Z"));
  setPlatformServices({ clock });
});

describe("result signature", () => {
  it("matches the published HMAC-SHA256 vector, keyed with the hour text over prefix and value", () => {
    expect(TUtil.getHashcode(" do ya want for nothing?", "Jefe")).toBe(RFC4231_CASE_2);
  });

  it("passes the stand-in's check of a payment signed with the hour text of its body", () => {
    const hour = TUtil.getStringCurrentDateTimeHour();
    const code = TUtil.getHashcode("10", hour);
    expect(code).toMatch(/^[0-9a-f]{64}$/);
    const serverNow = new Date("2024-03-05T14:00:00.100Z");
    expect(isValidHashcode(keys(), "10", hour, code, serverNow)).toBe(true);
    expect(isValidHashcode(keys(), "11", hour, code, serverNow)).toBe(false);
  });
});

describe("request token", () => {
  it("is the HMAC of the current UTC hour, computed afresh at each call", () => {
    const before = TUtil.getTokenHexString();
    expect(before).toBe(requestToken(buildSettings.tokenSigningKey, "2024030513"));
    clock.advance(200);
    const after = TUtil.getTokenHexString();
    expect(after).toBe(requestToken(buildSettings.tokenSigningKey, "2024030514"));
    // The stand-in takes both hours for a moment after the boundary.
    const serverNow = new Date("2024-03-05T14:00:00.100Z");
    expect(isValidRequestToken(keys(), before, serverNow)).toBe(true);
    expect(isValidRequestToken(keys(), after, serverNow)).toBe(true);
  });
});
