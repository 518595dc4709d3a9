import { errorText } from "../../platform/crashReporter";
import { services } from "../../platform/platform";
import type { ToastRequest } from "./ToastQueue";

/** Told where a screen waits for a write to the device's store and the write fails (a full disk). */
export const NOT_SAVED_ON_DEVICE = "Could not save this on your device.";

export const NOT_SAVED_TOAST: ToastRequest = {
  message: NOT_SAVED_ON_DEVICE,
  position: "bottom",
  duration: 2000,
};

/** Waits for a write to the device's store: one that fails is printed and told, and gives false. */
export async function storedOnDevice(
  write: () => Promise<unknown>,
  tellNotSaved: () => void,
): Promise<boolean> {
  try {
    await write();
    return true;
  } catch (error) {
    services.console.print(errorText(error));
    tellNotSaved();
    return false;
  }
}
