import type { ToastRequest } from "./ToastQueue";

/** Told where a screen waits for a write to the device's store and the write fails (a full disk). */
export const NOT_SAVED_ON_DEVICE = "Could not save this on your device.";

export const NOT_SAVED_TOAST: ToastRequest = {
  message: NOT_SAVED_ON_DEVICE,
  position: "bottom",
  duration: 2000,
};
