import { onTestFinished } from "vitest";
import { type CrashReport, StandInCrashReporter } from "../platform/crashReporter";
import { reportFatal } from "../platform/errors/globalErrorHandlers";
import { setPlatformServices } from "../platform/platform";

export interface EscapedFailures {
  /** The crash reporter in place while capturing; it also holds reports made on purpose. */
  readonly crashReporter: StandInCrashReporter;
  /** The crash report of the next failure that escapes (in order of escape). */
  next(): Promise<CrashReport>;
}

/**
 * For a test of code that lets a failure escape on purpose (an unawaited promise that rejects, an
 * error thrown in a timer). Until the test ends, escaped failures take the app's path to the crash
 * reporter instead of failing the run, and the test takes each one with `next()`. One it does not take
 * fails the test; outside this helper Vitest fails the run on any unhandled rejection as usual.
 */
export function captureEscapedFailures(): EscapedFailures {
  const crashReporter = new StandInCrashReporter();
  setPlatformServices({ crashReporter });
  const escaped: CrashReport[] = [];
  const waiting: ((report: CrashReport) => void)[] = [];
  let taken = 0;

  const onEscape = (reason: unknown) => {
    reportFatal(reason);
    const report = crashReporter.reports.at(-1);
    if (!report) return;
    escaped.push(report);
    const waiter = waiting.shift();
    if (waiter) {
      taken += 1;
      waiter(report);
    }
  };
  // Vitest leaves an escaped failure alone while another listener is registered for it.
  process.on("unhandledRejection", onEscape);
  process.on("uncaughtException", onEscape);

  onTestFinished(() => {
    process.off("unhandledRejection", onEscape);
    process.off("uncaughtException", onEscape);
    const untaken = escaped.slice(taken);
    if (untaken.length > 0) {
      throw new Error(
        `failures escaped that the test did not expect: ${untaken.map((r) => r.error).join("; ")}`,
      );
    }
  });

  return {
    crashReporter,
    next: () => {
      const ready = escaped[taken];
      if (ready) {
        taken += 1;
        return Promise.resolve(ready);
      }
      return new Promise((resolve) => waiting.push(resolve));
    },
  };
}
