import { MAX_LOGGED_BODY, MAX_LOGGED_REQUESTS } from "./requestLog.ts";

export type UserReportKind = "profile" | "app-version" | "push-token" | "login" | "vocab";

/** One report the app posted about its user; `uid` is null when nobody was signed in. */
export interface UserReport {
  at: string;
  uid: string | null;
  kind: UserReportKind;
  values: Record<string, string>;
}

/** Like the request log, each kind keeps its latest reports only, each value cut to the same length. */
export const MAX_REPORTS_PER_KIND = MAX_LOGGED_REQUESTS;
export const MAX_REPORT_VALUE = MAX_LOGGED_BODY;

/**
 * The reports the app posts and reads nothing back from: profile changes, app version, push token,
 * logins and better meanings of words.
 */
export class UserReportStore {
  private reports: UserReport[] = [];

  clear(): void {
    this.reports = [];
  }

  add(report: UserReport): void {
    const values = Object.fromEntries(
      Object.entries(report.values).map(([key, value]) => [key, value.slice(0, MAX_REPORT_VALUE)]),
    );
    this.reports.push({ ...report, values });
    const ofKind = this.reports.filter((r) => r.kind === report.kind);
    if (ofKind.length > MAX_REPORTS_PER_KIND) {
      const oldest = ofKind[0];
      this.reports = this.reports.filter((r) => r !== oldest);
    }
  }

  list(): UserReport[] {
    return this.reports.map((r) => ({ ...r, values: { ...r.values } }));
  }

  /** The user's last posted name and photo address. */
  profile(uid: string): { name: string; photoUrl: string } | undefined {
    const last = this.reports.findLast((r) => r.uid === uid && r.kind === "profile");
    return last && { name: last.values.name ?? "", photoUrl: last.values.new_photo_url ?? "" };
  }
}
