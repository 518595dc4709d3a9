export { appNavigator } from "./appNavigator";
export {
  type BackOutcome,
  FIRST_ROUTE_NAME,
  FlightRoute,
  Navigator,
  type NavigatorObserver,
  type Route,
  type RouteOptions,
  type RouteTransition,
  SlowFadeRoute,
  TCustomRoute,
} from "./Navigator";
export { NavigatorHost } from "./NavigatorHost";
export { type RouteInfo, useRoute } from "./RouteContext";
export { type RouteAware, RouteObserver, routeObserver } from "./RouteObserver";
export { useCloseOnBack } from "./useCloseOnBack";
