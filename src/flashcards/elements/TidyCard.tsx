import {
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import {
  type CardAlign,
  type CardController,
  CardSwipeOrientation,
  cardTransform,
  dragAlign,
  REST_ALIGN,
  releaseOrientation,
} from "./tidyCard";
import "./TidyCard.css";

export interface TidyCardProps {
  /** Drags move the card only while true; a release is reported either way. */
  readonly dragEnabled: boolean;
  /** The face, given 0 until the first completed swipe and −1 afterwards. */
  readonly faceBuilder: (index: number) => ReactNode;
  readonly controller: CardController;
  readonly cardWidth: number;
  readonly cardHeight: number;
  /** Once per release, with the index the face had before it. */
  readonly onSwiped: (orientation: CardSwipeOrientation, index: number) => void;
}

/** A finger that moves less than this is a tap, which reaches the face; beyond it, a drag. */
const TAP_SLOP_PX = 10;

interface Drag {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  lastX: number;
  lastY: number;
  moved: boolean;
}

/**
 * One draggable card in an area that fills its parent. The drag lives in refs and reaches the card's
 * transform once per frame, so neither this component nor its owner renders while a finger moves.
 */
export function TidyCard(props: TidyCardProps) {
  const { faceBuilder, controller, cardWidth, cardHeight } = props;
  const [currentFront, setCurrentFront] = useState(0);
  const areaRef = useRef<HTMLDivElement>(null);
  const cardRef = useRef<HTMLDivElement>(null);
  const align = useRef<CardAlign>(REST_ALIGN);
  const drag = useRef<Drag | null>(null);
  const frame = useRef(0);
  const settling = useRef(false);
  const suppressClick = useRef(false);
  const latest = useRef({ props, currentFront });
  latest.current = { props, currentFront };

  controller.addListener(() => {});

  // The area's size as its resize observer last saw it: read there, where the layout is fresh, and
  // never after a render, which would lay the page out before its frame.
  const areaSize = useRef<{ width: number; height: number } | null>(null);

  // Reads only refs, so one function serves every render.
  const write = useCallback(() => {
    const card = cardRef.current;
    const size = areaSize.current;
    if (!card || !size) return;
    const { cardWidth: w, cardHeight: h } = latest.current.props;
    card.style.transform = cardTransform(align.current, size.width, size.height, w, h);
  }, []);

  const onFrame = () => {
    frame.current = 0;
    settling.current = false;
    write();
  };

  const schedule = () => {
    if (frame.current === 0) frame.current = requestAnimationFrame(onFrame);
  };

  // The card's size may change with any render; the area's with the window. The observer's first
  // report comes after the first layout, before that frame is painted.
  useLayoutEffect(write);
  useLayoutEffect(() => {
    const area = areaRef.current;
    if (!area || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => {
      areaSize.current = { width: area.clientWidth, height: area.clientHeight };
      write();
    });
    observer.observe(area);
    return () => observer.disconnect();
  }, [write]);
  useEffect(() => () => cancelAnimationFrame(frame.current), []);

  const release = () => {
    const { onSwiped } = latest.current.props;
    const index = -latest.current.currentFront;
    const orientation = releaseOrientation(align.current.x);
    align.current = REST_ALIGN;
    // The settle is immediate: at rest on the next frame, and no new release until then.
    settling.current = true;
    schedule();
    onSwiped(orientation, index);
    if (orientation !== CardSwipeOrientation.RECOVER) setCurrentFront(1);
  };

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (drag.current || settling.current) return;
    if (event.pointerType === "mouse" && event.button !== 0) return;
    suppressClick.current = false;
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      lastX: event.clientX,
      lastY: event.clientY,
      moved: false,
    };
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || event.pointerId !== current.pointerId) return;
    if (!current.moved) {
      const distance = Math.hypot(event.clientX - current.startX, event.clientY - current.startY);
      if (distance <= TAP_SLOP_PX) return;
      current.moved = true;
      areaRef.current?.setPointerCapture?.(event.pointerId);
    }
    const dx = event.clientX - current.lastX;
    const dy = event.clientY - current.lastY;
    current.lastX = event.clientX;
    current.lastY = event.clientY;
    if (!latest.current.props.dragEnabled) return;
    align.current = dragAlign(align.current, dx, dy, window.innerWidth, window.innerHeight);
    schedule();
  };

  const onPointerEnd = (event: ReactPointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || event.pointerId !== current.pointerId) return;
    drag.current = null;
    if (!current.moved) return;
    suppressClick.current = true;
    release();
  };

  return (
    <div
      ref={areaRef}
      className="tidy-card-area"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={(event) => {
        if (!suppressClick.current) return;
        suppressClick.current = false;
        event.stopPropagation();
        event.preventDefault();
      }}
    >
      <div ref={cardRef} className="tidy-card" style={{ width: cardWidth, height: cardHeight }}>
        {faceBuilder(-currentFront)}
      </div>
    </div>
  );
}
