import type { ConsoleOutput } from "./consoleOutput";

export interface CrashReportOptions {
  fatal: boolean;
  reason?: string;
}

export interface CrashReporter {
  /** `stack` undefined: the error's own stack is used. */
  recordError(error: unknown, stack: string | undefined, options: CrashReportOptions): Promise<void>;
}

export interface CrashReport {
  error: string;
  stack: string;
  fatal: boolean;
  reason?: string;
}

/** An error value as the text a report shows: "Error: message" for errors. */
export function errorText(error: unknown): string {
  if (typeof error === "string") return error;
  if (error instanceof Error) return String(error);
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

export interface StandInCrashReporterOptions {
  /** Where the report lines are printed; read at each report so a swapped console is used. */
  output?: () => ConsoleOutput;
  /** Seam for sending each report on, for example to the stand-in backend's crash log. */
  forward?: (report: CrashReport) => Promise<void>;
}

/** Keeps every report in `reports` and prints it; the default crash reporter and the test double. */
export class StandInCrashReporter implements CrashReporter {
  readonly reports: CrashReport[] = [];

  constructor(private readonly options: StandInCrashReporterOptions = {}) {}

  async recordError(error: unknown, stack: string | undefined, options: CrashReportOptions): Promise<void> {
    const report: CrashReport = {
      error: errorText(error),
      stack: stack ?? (error instanceof Error ? error.stack : undefined) ?? "",
      fatal: options.fatal,
      ...(options.reason === undefined ? {} : { reason: options.reason }),
    };
    this.reports.push(report);
    const reason = report.reason === undefined ? "" : ` (${report.reason})`;
    this.options
      .output?.()
      .print(`[crash] ${report.fatal ? "fatal" : "non-fatal"}${reason}: ${report.error}`);
    await this.options.forward?.(report);
  }
}
