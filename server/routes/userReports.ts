import { json } from "../http.ts";
import type { RouteModule } from "../routeModule.ts";
import type { UserReportKind } from "../userReportStore.ts";

/** Posts whose answers the app does not read: each is recorded and answered with success. */
const REPORTS: readonly [path: string, kind: UserReportKind, params: readonly string[]][] = [
  ["/api/v1/user/profile/update", "profile", ["name", "new_photo_url"]],
  ["/api/v1/user/app/version", "app-version", ["v"]],
  ["/api/v1/user/firebase/msg/token", "push-token", ["msg_token", "device_id"]],
  ["/api/v1/user/login/info", "login", []],
  ["/api/v1/user/report/vocab", "vocab", ["l", "kanji", "des"]],
];

export const userReportRoutes: RouteModule = {
  routes(app, { state, now }) {
    for (const [path, kind, params] of REPORTS) {
      app.post(path, (c) => {
        const values: Record<string, string> = {};
        for (const key of params) {
          const value = c.req.query(key);
          // A parameter that was not sent leaves no key, which keeps it apart from one sent empty.
          if (value !== undefined) values[key] = value;
        }
        state.userReports.add({ at: now().toISOString(), uid: c.var.frame.uid, kind, values });
        return json(c, { success: true });
      });
    }
  },

  control(control, { state }) {
    control.get("/user-reports", (c) => json(c, { reports: state.userReports.list() }));
  },
};
