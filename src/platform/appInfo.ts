import { App } from "@capacitor/app";
import { CapacitorException, ExceptionCode } from "@capacitor/core";

export interface AppInfo {
  /** The app's version name, such as "1.0.0". */
  version(): Promise<string>;
}

interface AppInfoSource {
  getInfo(): Promise<{ version: string }>;
}

/**
 * The installed app's version; the web has no such query and rejects with UNIMPLEMENTED,
 * so the browser build reports the version it was built with.
 */
export class CapacitorAppInfo implements AppInfo {
  constructor(
    private readonly app: AppInfoSource = App,
    private readonly buildVersion: string = __APP_VERSION__,
  ) {}

  async version(): Promise<string> {
    try {
      return (await this.app.getInfo()).version;
    } catch (error) {
      if (error instanceof CapacitorException && error.code === ExceptionCode.Unimplemented) {
        return this.buildVersion;
      }
      throw error;
    }
  }
}

export class FixedAppInfo implements AppInfo {
  constructor(private readonly versionName: string) {}

  async version(): Promise<string> {
    return this.versionName;
  }
}
