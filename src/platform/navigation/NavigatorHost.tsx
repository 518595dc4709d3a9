import {
  type CSSProperties,
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { ErrorBoundary } from "../errors/ErrorBoundary";
import { useObservable } from "../useObservable";
import type { Navigator, Route, RouteTransition } from "./Navigator";
import { ionicPageTransitions, type PageTransitions } from "./pageTransitions";
import { RouteContext, type RouteInfo } from "./RouteContext";
import { connectSystemBack } from "./systemBack";

interface Motion {
  readonly routeId: number;
  readonly direction: "enter" | "exit";
  readonly transition: RouteTransition;
  /** The page shown beneath an entering page until it is in. */
  readonly underId?: number;
}

/** What is on screen: the stack, plus pages that left it but are still animating. */
interface Scene {
  readonly source: readonly Route[];
  readonly leaving: readonly Route[];
  readonly motions: readonly Motion[];
}

// Stack order is creation order (routes only ever enter on top), so sorting by id never moves a
// kept page in the DOM, which would reset its scroll position.
function byId(a: Route, b: Route): number {
  return a.id - b.id;
}

function nextScene(scene: Scene, routes: readonly Route[]): Scene {
  const before = scene.source;
  // The first route appears without a transition.
  if (before.length === 0) return { ...scene, source: routes };
  const beforeIds = new Set(before.map((r) => r.id));
  const nowIds = new Set(routes.map((r) => r.id));
  const oldTop = before.at(-1);
  const newTop = routes.at(-1);
  const leaving = [...scene.leaving];
  const motions = [...scene.motions];
  const topIsNew = newTop !== undefined && !beforeIds.has(newTop.id);
  if (topIsNew) {
    motions.push({
      routeId: newTop.id,
      direction: "enter",
      transition: newTop.transition,
      underId: oldTop?.id,
    });
  }
  if (oldTop && !nowIds.has(oldTop.id)) {
    // A replaced top stays beneath its successor until that one is in; a popped top plays its own way out.
    leaving.push(oldTop);
    if (!topIsNew) motions.push({ routeId: oldTop.id, direction: "exit", transition: oldTop.transition });
  }
  return { source: routes, leaving, motions };
}

function afterMotion(scene: Scene, motion: Motion): Scene {
  const dropped = motion.direction === "exit" ? motion.routeId : motion.underId;
  return {
    ...scene,
    leaving: scene.leaving.filter((r) => r.id !== dropped),
    motions: scene.motions.filter((m) => m !== motion),
  };
}

const frameStyle: CSSProperties = { position: "absolute", inset: 0, overflow: "hidden" };
const shownStyle: CSSProperties = { position: "absolute", inset: 0 };
// Hidden, not unmounted: a covered page keeps its state and its scroll position.
const hiddenStyle: CSSProperties = { ...shownStyle, visibility: "hidden" };

interface RouteViewProps {
  readonly navigator: Navigator;
  readonly route: Route;
  readonly isTop: boolean;
  readonly hidden: boolean;
  readonly elements: Map<number, HTMLElement>;
}

const RouteView = memo(function RouteView({ navigator, route, isTop, hidden, elements }: RouteViewProps) {
  const info = useMemo<RouteInfo>(() => ({ navigator, route, isTop }), [navigator, route, isTop]);
  const ref = useCallback(
    (element: HTMLDivElement | null) => {
      if (!element) return;
      elements.set(route.id, element);
      return () => {
        elements.delete(route.id);
      };
    },
    [elements, route.id],
  );
  return (
    <div
      ref={ref}
      className="navigator-route"
      data-route-id={route.id}
      style={hidden ? hiddenStyle : shownStyle}
      // Only the top page takes input, also while the page beneath shows through a transition.
      inert={!isTop}
    >
      <RouteContext.Provider value={info}>
        {/* A page that fails to render is reported and blanked; the rest of the stack lives on. */}
        <ErrorBoundary>{route.page}</ErrorBoundary>
      </RouteContext.Provider>
    </div>
  );
});

export interface NavigatorHostProps {
  readonly navigator: Navigator;
  readonly transitions?: PageTransitions;
}

/** Renders the navigator's stack and connects the system back action to it. */
export function NavigatorHost({ navigator, transitions = ionicPageTransitions }: NavigatorHostProps) {
  const routes = useObservable(navigator).routes;
  const [scene, setScene] = useState<Scene>(() => ({ source: routes, leaving: [], motions: [] }));
  let shown = scene;
  if (scene.source !== routes) {
    // Derived during render so a popped page is still there for its exit, never unmounted first.
    shown = nextScene(scene, routes);
    setScene(shown);
  }

  const elements = useRef(new Map<number, HTMLElement>()).current;
  const started = useRef(new Set<Motion>()).current;
  useLayoutEffect(() => {
    for (const motion of scene.motions) {
      if (started.has(motion)) continue;
      started.add(motion);
      const element = elements.get(motion.routeId);
      const run = !element
        ? Promise.resolve()
        : motion.direction === "enter"
          ? transitions.enter(element, motion.transition)
          : transitions.exit(element, motion.transition);
      void run.finally(() => {
        started.delete(motion);
        setScene((s) => afterMotion(s, motion));
      });
    }
  }, [scene.motions, elements, started, transitions]);

  useEffect(() => connectSystemBack(navigator), [navigator]);

  const topId = routes.at(-1)?.id;
  const visible = new Set<number>(shown.leaving.map((r) => r.id));
  if (topId !== undefined) visible.add(topId);
  for (const motion of shown.motions) if (motion.underId !== undefined) visible.add(motion.underId);

  return (
    <div className="navigator-host" style={frameStyle}>
      {[...routes, ...shown.leaving].sort(byId).map((route) => (
        <RouteView
          key={route.id}
          navigator={navigator}
          route={route}
          isTop={route.id === topId}
          hidden={!visible.has(route.id)}
          elements={elements}
        />
      ))}
    </div>
  );
}
