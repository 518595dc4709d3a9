/**
 * The app reaches every device and cloud service through `services`.
 *
 * - Read `services.<port>` where it is used, never keep a copy: that is what lets a test or the start-up
 *   swap an implementation with `setPlatformServices({ clock: new FakeClock(...) })`.
 * - `resetPlatformServices()` puts fresh defaults back (the test setup does it before every test).
 * - Defaults: the Capacitor adapters on the phone; in the browser the same adapters where the web
 *   implementation works, and stand-ins (configured through `window.__standinConfig`) where it does not.
 */
import { Capacitor } from "@capacitor/core";
import { type Analytics, StandInAnalytics } from "./analytics";
import { type AppInfo, CapacitorAppInfo } from "./appInfo";
import { type Clock, systemClock } from "./clock";
import {
  BrowserStandInConnectivity,
  CapacitorConnectivity,
  type Connectivity,
  toConnectionType,
} from "./connectivity";
import { type ConsoleOutput, systemConsole } from "./consoleOutput";
import { type CrashReporter, StandInCrashReporter } from "./crashReporter";
import { CapacitorDeviceInfo, type DeviceInfo, FixedDeviceInfo } from "./deviceInfo";
import { CapacitorPreferenceBackend, PreferenceStore } from "./preferences";
import { exposeStandInHook, standInConfig } from "./standIn";

export interface PlatformServices {
  preferences: PreferenceStore;
  connectivity: Connectivity;
  clock: Clock;
  appInfo: AppInfo;
  deviceInfo: DeviceInfo;
  console: ConsoleOutput;
  crashReporter: CrashReporter;
  analytics: Analytics;
}

const current: PlatformServices = createDefaultServices();

export const services: Readonly<PlatformServices> = current;

export function setPlatformServices(replacements: Partial<PlatformServices>): void {
  Object.assign(current, replacements);
}

export function resetPlatformServices(): void {
  Object.assign(current, createDefaultServices());
}

function createDefaultServices(): PlatformServices {
  const native = Capacitor.isNativePlatform();
  const output = () => current.console;
  return {
    preferences: new PreferenceStore(new CapacitorPreferenceBackend()),
    connectivity: native ? new CapacitorConnectivity() : createBrowserConnectivity(),
    clock: systemClock,
    appInfo: new CapacitorAppInfo(),
    deviceInfo: native ? new CapacitorDeviceInfo() : new FixedDeviceInfo(standInConfig().deviceName ?? ""),
    console: systemConsole,
    crashReporter: new StandInCrashReporter({ output }),
    analytics: new StandInAnalytics({ output }),
  };
}

function createBrowserConnectivity(): Connectivity {
  const configured = standInConfig().connectivity;
  const connectivity = new BrowserStandInConnectivity(
    configured === undefined ? "wifi" : toConnectionType(configured),
  );
  exposeStandInHook("network", { set: (type) => connectivity.set(toConnectionType(type)) });
  return connectivity;
}
