import { reportFatal } from "../../platform/errors/globalErrorHandlers";
import { settleWithin } from "../../platform/timeLimit";
import { Audio } from "./Audio";

/** Start-up waits this long at most for the game sounds. */
export const SOUND_PRELOAD_LIMIT_MS = 3000;

/**
 * The start-up's sound preload: the files' bytes in memory (each is decoded when first played). A
 * file that is missing, or a preload that takes too long, never keeps the app from starting: a
 * failure is reported and the start goes on, and a sound that did not load is loaded again when it
 * is first played. A file that cannot be decoded fails there, and reaches the crash reporter.
 */
export async function preloadGameSounds(limitMs: number = SOUND_PRELOAD_LIMIT_MS): Promise<void> {
  try {
    await settleWithin(Audio.initSound(), limitMs);
  } catch (error) {
    reportFatal(error);
  }
}
