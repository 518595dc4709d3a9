import type { RouteModule } from "../http.ts";
import { accountRoutes } from "./accounts.ts";
import { documentRoutes } from "./documents.ts";

/** Every feature's routes, registered in this order. A new feature adds its module here. */
export const routeModules: RouteModule[] = [documentRoutes, accountRoutes];
