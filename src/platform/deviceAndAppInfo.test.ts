/*
 * Covers where the app version and the device name come from: the platform's answer when there is
 * one, otherwise a fallback. The phone's device adapter gets hand-made sources, while the
 * browser's device name is read through the shared services.
 */
import { afterEach, describe, expect, it } from "vitest";
import { CapacitorAppInfo } from "./appInfo";
import { CapacitorDeviceInfo } from "./deviceInfo";
import { resetPlatformServices, services } from "./platform";

describe("app information", () => {
  it("falls back to the build's version where the platform has no version query (the web)", async () => {
    expect(await new CapacitorAppInfo().version()).toBe(__APP_VERSION__);
    // Only the start is anchored, so a suffix after the three numbers, as in 1.2.3-beta, also
    // passes.
    expect(__APP_VERSION__).toMatch(/^\d+\.\d+\.\d+/);
  });

  it("takes the installed app's version and lets other failures through", async () => {
    expect(await new CapacitorAppInfo({ getInfo: async () => ({ version: "2.4.1" }) }).version()).toBe(
      "2.4.1",
    );
    const failing = new CapacitorAppInfo({ getInfo: () => Promise.reject(new Error("bridge gone")) });
    await expect(failing.version()).rejects.toThrow("bridge gone");
  });
});

describe("device information", () => {
  afterEach(() => {
    window.__standinConfig = undefined;
  });

  // An empty name falls through to the model just as a missing one does, and with both empty the
  // answer is "".
  it.each([
    [{ name: "Mai's Pixel", model: "Pixel 7" }, "Mai's Pixel"],
    [{ model: "Pixel 7" }, "Pixel 7"],
    [{ name: "", model: "" }, ""],
  ])("the phone reporting %j is named %j", async (info, name) => {
    expect(await new CapacitorDeviceInfo({ getInfo: async () => info }).name()).toBe(name);
  });

  it("the browser reports no name unless the init config gives one", async () => {
    expect(await services.deviceInfo.name()).toBe("");
    window.__standinConfig = { deviceName: "Test Phone" };
    resetPlatformServices();
    expect(await services.deviceInfo.name()).toBe("Test Phone");
  });
});
