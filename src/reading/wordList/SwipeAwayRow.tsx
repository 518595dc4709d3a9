/*
 * Lets a row follow the pointer sideways, then either slides it out and tells the parent, or
 * slides it back. The drag lives in refs and the styles are written straight to the element, so
 * moving renders nothing. Removing the row is left to the parent's onDismissed.
 */
import { type PointerEvent, type ReactNode, useRef } from "react";

// A swipe past this share of the row's width takes it away.
const DISMISS_SHARE = 0.4;

/** A row the user swipes away to either side; vertical drags scroll the list as usual. */
export function SwipeAwayRow({
  onDismissed,
  children,
}: {
  readonly onDismissed: () => void;
  readonly children: ReactNode;
}) {
  const row = useRef<HTMLDivElement>(null);
  const drag = useRef<{ id: number; x: number; dx: number } | null>(null);

  const move = (dx: number, animate: boolean) => {
    const element = row.current;
    if (!element) return;
    element.style.transition = animate ? "transform 200ms ease-out, opacity 200ms ease-out" : "none";
    element.style.transform = dx === 0 ? "" : `translateX(${dx}px)`;
    // Fades with distance: on a 300 px row, a 150 px drag gives 1 - 0.5 * 0.6 = 0.7, and a full
    // width or more stays at 0.4.
    element.style.opacity = String(1 - Math.min(Math.abs(dx) / element.offsetWidth, 1) * 0.6);
  };
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    drag.current = { id: event.pointerId, x: event.clientX, dx: 0 };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.id !== event.pointerId) return;
    current.dx = event.clientX - current.x;
    // Up to 8 px the row stays still, so a slightly shaky tap on a button inside does not start a
    // swipe.
    if (Math.abs(current.dx) > 8) {
      event.currentTarget.setPointerCapture(event.pointerId);
      move(current.dx, false);
    }
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    drag.current = null;
    const element = row.current;
    if (!current || current.id !== event.pointerId || !element) return;
    // On a 300 px row the limit is 120 px: 121 dismisses, 120 slides back.
    if (Math.abs(current.dx) > element.offsetWidth * DISMISS_SHARE) {
      move(Math.sign(current.dx) * element.offsetWidth, true);
      // Waits out the 200 ms slide, so the row is not removed while still moving.
      setTimeout(onDismissed, 200);
    } else {
      move(0, true);
    }
  };
  return (
    <div
      ref={row}
      className="word-list-row"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      {children}
    </div>
  );
}
