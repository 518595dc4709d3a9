import { createGesture, type GestureDetail } from "@ionic/react";
import { type ReactNode, type RefObject, useEffect, useRef } from "react";

/** How far from the left edge a swipe may start to pull the drawer out. */
const EDGE_WIDTH = 20;
const PANEL_WIDTH = 304;

export interface SideDrawerProps {
  readonly open: boolean;
  /** Told where a pull settled too, open or not. */
  readonly onOpenChange: (open: boolean) => void;
  /** A pull from the edge has started. */
  readonly onPull?: () => void;
  /** The page element a swipe from its left edge opens the drawer on. */
  readonly edge: RefObject<HTMLElement | null>;
  readonly children?: ReactNode;
}

/**
 * The page's own drawer: it lives and goes with its page, so it stays open under a page pushed
 * over it and leaves with its page when that is replaced. A tap on the scrim closes it.
 */
export function SideDrawer({ open, onOpenChange, onPull, edge, children }: SideDrawerProps) {
  const panel = useRef<HTMLDivElement>(null);
  const scrim = useRef<HTMLButtonElement>(null);
  const openRef = useRef(open);
  const onOpenChangeRef = useRef(onOpenChange);
  const onPullRef = useRef(onPull);
  useEffect(() => {
    openRef.current = open;
    onOpenChangeRef.current = onOpenChange;
    onPullRef.current = onPull;
  });

  useEffect(() => {
    const el = edge.current;
    if (!el) return;
    const width = () => panel.current?.offsetWidth || PANEL_WIDTH;
    // While dragging, the panel follows the finger; the open state decides where it settles.
    const follow = (detail: GestureDetail) => {
      const shown = Math.min(Math.max(detail.deltaX, 0), width());
      if (panel.current) {
        panel.current.style.transition = "none";
        panel.current.style.transform = `translateX(${shown - width()}px)`;
      }
      if (scrim.current) {
        scrim.current.style.transition = "none";
        scrim.current.style.opacity = String(shown / width());
      }
    };
    const release = (detail: GestureDetail) => {
      for (const element of [panel.current, scrim.current]) {
        element?.style.removeProperty("transition");
        element?.style.removeProperty("transform");
        element?.style.removeProperty("opacity");
      }
      onOpenChangeRef.current(detail.deltaX > width() / 2 || detail.velocityX > 0.3);
    };
    const gesture = createGesture({
      el,
      gestureName: "side-drawer-edge",
      direction: "x",
      threshold: 10,
      canStart: (detail) => !openRef.current && detail.startX <= EDGE_WIDTH,
      onStart: () => onPullRef.current?.(),
      onMove: follow,
      onEnd: release,
    });
    gesture.enable(true);
    return () => gesture.destroy();
  }, [edge]);

  return (
    <div className={open ? "side-drawer side-drawer-open" : "side-drawer"}>
      <button
        ref={scrim}
        type="button"
        className="side-drawer-scrim"
        aria-label="Dismiss"
        tabIndex={-1}
        onClick={() => onOpenChange(false)}
      />
      <div ref={panel} className="side-drawer-panel" inert={!open} data-testid="side-drawer">
        {children}
      </div>
    </div>
  );
}
