import { createContext, useContext } from "react";
import type { Navigator, Route } from "./Navigator";

export interface RouteInfo {
  /** The navigator that renders this page. */
  readonly navigator: Navigator;
  readonly route: Route;
  /** False while another page covers this one, and while this page leaves. */
  readonly isTop: boolean;
}

export const RouteContext = createContext<RouteInfo | undefined>(undefined);

/** The stack entry of the page this component is rendered in. */
export function useRoute(): RouteInfo {
  const info = useContext(RouteContext);
  if (!info) throw new Error("useRoute: not inside a page of the navigator");
  return info;
}
