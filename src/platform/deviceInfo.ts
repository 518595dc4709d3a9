import { Device } from "@capacitor/device";

export interface DeviceInfo {
  /** The device's name, "" when it reports none. */
  name(): Promise<string>;
}

interface DeviceInfoSource {
  getInfo(): Promise<{ name?: string; model: string }>;
}

/** The phone's name through the Capacitor Device plugin, else its model. */
export class CapacitorDeviceInfo implements DeviceInfo {
  constructor(private readonly device: DeviceInfoSource = Device) {}

  async name(): Promise<string> {
    const info = await this.device.getInfo();
    return info.name || info.model || "";
  }
}

/** A set name: the browser stand-in (a browser has no device name) and the test double. */
export class FixedDeviceInfo implements DeviceInfo {
  constructor(private readonly deviceName: string) {}

  async name(): Promise<string> {
    return this.deviceName;
  }
}
