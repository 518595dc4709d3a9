import { useContext, useEffect, useRef } from "react";
import { RouteContext } from "./RouteContext";

/**
 * Lets the system back action close an overlay of this page while `isOpen`, before it pops
 * anything. `close` is the overlay's own dismiss and must be harmless when it is already closing.
 */
export function useCloseOnBack(isOpen: boolean, close: () => void): void {
  const info = useContext(RouteContext);
  const closeRef = useRef(close);
  useEffect(() => {
    closeRef.current = close;
  });
  const navigator = info?.navigator;
  const routeId = info?.route.id;
  useEffect(() => {
    if (!isOpen || !navigator || routeId === undefined) return;
    return navigator.overlays.register(routeId, () => closeRef.current());
  }, [isOpen, navigator, routeId]);
}
