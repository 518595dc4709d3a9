/** The screens that report themselves through `useRouteAwareAnalytics`; only a value's name is used. */
export const AnalyticsRoute = {
  favoriteSave: "favoriteSave",
  feedback: "feedback",
  reading: "reading",
  sentenceToolBox: "sentenceToolBox",
  urlToolBox: "urlToolBox",
  matchingGameScreen: "matchingGameScreen",
  miniGameHomeScreen: "miniGameHomeScreen",
  profileEdit: "profileEdit",
  profile: "profile",
} as const;

export type AnalyticsRoute = (typeof AnalyticsRoute)[keyof typeof AnalyticsRoute];

const screenClasses: Readonly<Record<AnalyticsRoute, string>> = {
  reading: "ReadingListScreen",
  feedback: "FeedbackScreen",
  profile: "ProfileScreen",
  profileEdit: "ProfileEditScreen",
  favoriteSave: "FavoriteSaveScreen",
  sentenceToolBox: "SentenceToolBoxScreen",
  urlToolBox: "UrlToolBoxScreen",
  matchingGameScreen: "MatchingGameScreen",
  miniGameHomeScreen: "MiniGameHomeScreen",
};

/** "AnalyticsRoute.reading" and so on. */
export function analyticsRouteText(route: AnalyticsRoute): string {
  return `AnalyticsRoute.${route}`;
}

/** The class reported as the screen-class override. */
export function analyticsScreenClass(route: AnalyticsRoute): string {
  return screenClasses[route];
}

/** The reported screen name: "/" followed by the screen class. */
export function analyticsScreenName(route: AnalyticsRoute): string {
  return `/${screenClasses[route]}`;
}
