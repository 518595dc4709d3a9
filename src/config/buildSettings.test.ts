import { describe, expect, it } from "vitest";
import { STAND_IN_DEFAULTS } from "../contract/standInDefaults";
import { readBuildSettings } from "./buildSettings";

describe("build settings", () => {
  it("default to the stand-in's values, with its pages below the page's own origin", () => {
    expect(readBuildSettings({}, "http://127.0.0.1:4321")).toEqual({
      apiBaseUrl: "http://127.0.0.1:4321",
      apiKey: STAND_IN_DEFAULTS.apiKey,
      tokenSigningKey: STAND_IN_DEFAULTS.tokenSigningKey,
      signaturePrefix: STAND_IN_DEFAULTS.signaturePrefix,
      dictionarySiteAddress: "http://127.0.0.1:4321/dictionary",
      privacyPolicyAddress: "http://127.0.0.1:4321/privacy-policy.html",
      invitationAddress: "http://127.0.0.1:4321/invite.html",
      makerNotice: STAND_IN_DEFAULTS.makerNotice,
      advertisingUnitId: STAND_IN_DEFAULTS.advertisingUnitId,
      gameHeaderAnimationAddress: "assets/game/game-header.json",
      outcomeSwitches: true,
    });
  });

  // None of these is an http address: no origin at all, the text "null" that browsers report for
  // an opaque origin, and an app scheme. %j prints the text in quotes, which sets it apart from a
  // real null.
  it.each([undefined, "null", "capacitor://localhost"])(
    "take the stand-in's address when the page origin is %j",
    (origin) => {
      expect(readBuildSettings({}, origin).apiBaseUrl).toBe(`http://127.0.0.1:${STAND_IN_DEFAULTS.port}`);
    },
  );

  it.each([
    ["with no address set, the stand-in's", {}, `http://127.0.0.1:${STAND_IN_DEFAULTS.port}`],
    ["the build's address", { VITE_API_BASE_URL: "https://api.example.jp" }, "https://api.example.jp"],
  ])("on the phone take %s, never the web view's own origin", (_, env, expected) => {
    const settings = readBuildSettings(env, "https://localhost", true);
    expect(settings.apiBaseUrl).toBe(expected);
    // The dictionary address must follow the chosen API address, not the origin that was passed
    // over.
    expect(settings.dictionarySiteAddress).toBe(`${expected}/dictionary`);
  });

  it("take every value from the build's environment when given", () => {
    const settings = readBuildSettings(
      {
        VITE_API_BASE_URL: "https://api.example.jp/",
        VITE_API_KEY: "a".repeat(64),
        VITE_TOKEN_SIGNING_KEY: "Key-1234",
        VITE_SIGNATURE_PREFIX: "abcd",
        VITE_DICTIONARY_SITE_URL: "https://dict.example.jp",
        VITE_PRIVACY_POLICY_URL: "/legal/privacy",
        VITE_INVITATION_URL: "https://example.jp/invite",
        VITE_MAKER_NOTICE: "© Maker",
        VITE_AD_UNIT_ID: "ca-app-pub-1/2",
        VITE_GAME_HEADER_ANIMATION_URL: "https://cdn.example.jp/header.json",
      },
      "http://127.0.0.1:4321",
    );
    expect(settings).toEqual({
      apiBaseUrl: "https://api.example.jp",
      apiKey: "a".repeat(64),
      tokenSigningKey: "Key-1234",
      signaturePrefix: "abcd",
      dictionarySiteAddress: "https://dict.example.jp",
      privacyPolicyAddress: "https://api.example.jp/legal/privacy",
      invitationAddress: "https://example.jp/invite",
      makerNotice: "© Maker",
      advertisingUnitId: "ca-app-pub-1/2",
      gameHeaderAnimationAddress: "https://cdn.example.jp/header.json",
      outcomeSwitches: false,
    });
    // An empty variable counts as unset.
    expect(readBuildSettings({ VITE_API_KEY: "" }, undefined).apiKey).toBe(STAND_IN_DEFAULTS.apiKey);
  });
});
