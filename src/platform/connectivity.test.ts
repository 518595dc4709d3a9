import { afterEach, describe, expect, it, vi } from "vitest";
import { CapacitorConnectivity, type ConnectionType, isOnlineConnection } from "./connectivity";
import { resetPlatformServices, services } from "./platform";

const table: [ConnectionType, boolean][] = [
  ["wifi", true],
  ["cellular", true],
  ["none", false],
  ["unknown", false],
];

afterEach(() => {
  window.__standinConfig = undefined;
  window.__standin = undefined;
});

describe("connectivity", () => {
  it.each(table)("the phone on %s is online: %s", async (connectionType, online) => {
    const connectivity = new CapacitorConnectivity({
      // For "unknown" this reports connected as true, yet offline is expected: the adapter goes by
      // connectionType alone.
      getStatus: async () => ({ connected: connectionType !== "none", connectionType }),
    });
    expect(await connectivity.isOnline()).toBe(online);
    expect(isOnlineConnection(connectionType)).toBe(online);
  });

  it.each(table)("the browser stand-in configured %s is online: %s", async (connectivity, online) => {
    window.__standinConfig = { connectivity };
    resetPlatformServices();
    expect(await services.connectivity.isOnline()).toBe(online);
  });

  it("the browser stand-in starts on Wi-Fi, follows the run-time hook and is offline with the browser", async () => {
    resetPlatformServices();
    expect(await services.connectivity.connectionType()).toBe("wifi");

    // If the hook were absent, ?. would skip the call and the next expectation would fail on the
    // starting Wi-Fi.
    window.__standin?.network?.set("none");
    expect(await services.connectivity.isOnline()).toBe(false);
    window.__standin?.network?.set("cellular");
    expect(await services.connectivity.isOnline()).toBe(true);
    // A type the port does not know counts as "unknown", which is offline.
    window.__standin?.network?.set("ethernet" as ConnectionType);
    expect(await services.connectivity.connectionType()).toBe("unknown");

    window.__standin?.network?.set("wifi");
    vi.spyOn(navigator, "onLine", "get").mockReturnValue(false);
    expect(await services.connectivity.connectionType()).toBe("none");
  });
});
