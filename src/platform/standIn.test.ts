import { afterEach, describe, expect, it } from "vitest";
import { readBuildSettings } from "../config/buildSettings";
import { standInConfig, standInOutcomeConfig } from "./standIn";

afterEach(() => {
  delete window.__standinConfig;
});

describe("the stand-in's switches", () => {
  it.each([
    [
      "a build against the stand-in reads",
      {},
      { gameSeed: 7, adLoadFails: true, adClosesWithoutReward: true },
    ],
    ["a build for another backend ignores", { VITE_API_BASE_URL: "https://api.example.jp" }, {}],
  ])("%s those that change a game's or a score's outcome", (_, env, expected) => {
    window.__standinConfig = {
      gameSeed: 7,
      adLoadFails: true,
      adClosesWithoutReward: true,
      deviceName: "Pixel",
    };
    const settings = readBuildSettings(env, "https://localhost", true);
    expect(standInOutcomeConfig(settings)).toEqual(expected);
    // The device stand-ins decide no result: they read theirs in every build.
    expect(standInConfig().deviceName).toBe("Pixel");
  });
});
