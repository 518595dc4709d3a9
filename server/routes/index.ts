import { signInRoutes } from "../auth/routes.ts";
import type { RouteModule } from "../http.ts";
import { accountRoutes } from "./accounts.ts";
import { documentRoutes } from "./documents.ts";
import { miniGameRoutes } from "./miniGames.ts";
import { settingsPresetRoutes } from "./settingsPresets.ts";
import { userReportRoutes } from "./userReports.ts";

/** Every feature's routes, registered in this order. A new feature adds its module here. */
export const routeModules: RouteModule[] = [
  documentRoutes,
  accountRoutes,
  signInRoutes,
  settingsPresetRoutes,
  miniGameRoutes,
  userReportRoutes,
];
