export type UserReportKind = "profile" | "app-version" | "push-token" | "login" | "vocab";

/** One report the app posted about its user; `uid` is null when nobody was signed in. */
export interface UserReport {
  at: string;
  uid: string | null;
  kind: UserReportKind;
  values: Record<string, string>;
}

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
    this.reports.push(report);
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
