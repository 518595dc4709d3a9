import { initializeCloudServices } from "../../platform/cloudServices";
import { services } from "../../platform/platform";
import type { PushMessage } from "../../platform/pushMessaging";

/** For a message that arrives while the app is not in the foreground; it may run without any screen. */
export async function _firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  await initializeCloudServices();
  services.console.print(`Handling a background message: ${message.messageId ?? ""}`);
}
