import { services } from "./platform";

/**
 * Brings up the cloud services before anything uses them: the entry waits for it, and so does the
 * push handler that may run without any screen. Calling it again changes nothing.
 */
export async function initializeCloudServices(): Promise<void> {
  await services.push.initialize();
}
