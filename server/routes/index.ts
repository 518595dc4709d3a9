import { signInRoutes } from "../auth/routes.ts";
import type { RouteModule } from "../routeModule.ts";
import { accountRoutes } from "./accounts.ts";
import { collectionRoutes } from "./collections.ts";
import { documentRoutes } from "./documents.ts";
import { exampleRoutes } from "./examples.ts";
import { jlptReadingRoutes } from "./jlptReading.ts";
import { lessonRoutes } from "./lessons.ts";
import { miniGameRoutes } from "./miniGames.ts";
import { quizRoutes } from "./quizzes.ts";
import { readingRoutes } from "./reading.ts";
import { relatedArticleRoutes } from "./relatedArticles.ts";
import { settingsPresetRoutes } from "./settingsPresets.ts";
import { sitePageRoutes } from "./sitePages.ts";
import { storageRoutes } from "./storage.ts";
import { userReportRoutes } from "./userReports.ts";

/** Every feature's routes, registered in this order. A new feature adds its module here. */
export const routeModules: RouteModule[] = [
  documentRoutes,
  accountRoutes,
  signInRoutes,
  settingsPresetRoutes,
  miniGameRoutes,
  userReportRoutes,
  storageRoutes,
  collectionRoutes,
  lessonRoutes,
  readingRoutes,
  quizRoutes,
  relatedArticleRoutes,
  jlptReadingRoutes,
  exampleRoutes,
  sitePageRoutes,
];
