import type { ConnectionStatus } from "@capacitor/network";
import { Network } from "@capacitor/network";

export type ConnectionType = "wifi" | "cellular" | "none" | "unknown";

const connectionTypes: readonly string[] = ["wifi", "cellular", "none", "unknown"];

/** Online means a mobile or Wi-Fi connection; "none" and "unknown" count as offline. */
export interface Connectivity {
  connectionType(): Promise<ConnectionType>;
  isOnline(): Promise<boolean>;
}

export function isOnlineConnection(type: ConnectionType): boolean {
  return type === "wifi" || type === "cellular";
}

/** A text from outside (an init config) as a connection type; anything else is "unknown". */
export function toConnectionType(value: unknown): ConnectionType {
  return typeof value === "string" && connectionTypes.includes(value) ? (value as ConnectionType) : "unknown";
}

interface NetworkStatusSource {
  getStatus(): Promise<ConnectionStatus>;
}

/** The phone's connection through the Capacitor Network plugin. */
export class CapacitorConnectivity implements Connectivity {
  constructor(private readonly network: NetworkStatusSource = Network) {}

  async connectionType(): Promise<ConnectionType> {
    return toConnectionType((await this.network.getStatus()).connectionType);
  }

  async isOnline(): Promise<boolean> {
    return isOnlineConnection(await this.connectionType());
  }
}

/** Answers with whatever type it was last given: the test double. */
export class MemoryConnectivity implements Connectivity {
  constructor(private type: ConnectionType = "wifi") {}

  set(type: ConnectionType): void {
    this.type = type;
  }

  async connectionType(): Promise<ConnectionType> {
    return this.type;
  }

  async isOnline(): Promise<boolean> {
    return isOnlineConnection(await this.connectionType());
  }
}

/**
 * The browser build's stand-in: a browser cannot tell Wi-Fi from mobile, so the type comes from the
 * init config and `window.__standin.network.set(type)`; an offline browser always answers "none".
 */
export class BrowserStandInConnectivity extends MemoryConnectivity {
  override async connectionType(): Promise<ConnectionType> {
    if (typeof navigator !== "undefined" && navigator.onLine === false) return "none";
    return super.connectionType();
  }
}
