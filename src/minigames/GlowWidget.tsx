import { IonProgressBar } from "@ionic/react";
import { useEffect, useRef, useState } from "react";
import "./GlowWidget.css";

export const GLOW_FALLBACK_PICTURE = "assets/game/travel.png";

export interface GlowWidgetProps {
  readonly onTap: () => void;
  readonly imageUrl: string | null;
  /** What a tap starts, for assistive technology (the button shows only a picture). */
  readonly label: string;
}

interface Area {
  readonly width: number;
  readonly height: number;
}

/**
 * The category's picture in a circle that swells and shrinks once a second each way under a breathing
 * grey glow. Both move on the compositor: the circle by scale, the glow by the opacity and scale of a
 * layer blurred once, so a frame repaints nothing.
 */
export function GlowWidget({ onTap, imageUrl, label }: GlowWidgetProps) {
  const area = useRef<HTMLButtonElement>(null);
  const [size, setSize] = useState<Area>({ width: 0, height: 0 });
  const [picture, setPicture] = useState<"loading" | "shown" | "failed">(imageUrl ? "loading" : "failed");

  useEffect(() => {
    const element = area.current;
    if (!element) return;
    const measure = () => setSize({ width: element.clientWidth, height: element.clientHeight });
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // Kept as the layout asks: the width follows the available height and the height the width.
  const boxWidth = size.height * 0.6;
  const boxHeight = size.width * 0.6;
  const source = picture === "failed" || !imageUrl ? GLOW_FALLBACK_PICTURE : imageUrl;

  return (
    <button
      type="button"
      ref={area}
      className="glow-widget ion-activatable"
      aria-label={label}
      onClick={onTap}
    >
      <span className="glow-widget-box" style={{ width: boxWidth, height: boxHeight }}>
        <span className="glow-widget-glow" aria-hidden="true" />
        <span className="glow-widget-circle">
          <img
            className="glow-widget-picture"
            src={source}
            alt=""
            data-picture={source}
            onLoad={() => setPicture((p) => (p === "loading" ? "shown" : p))}
            onError={() => setPicture("failed")}
          />
          {picture === "loading" && (
            <IonProgressBar className="glow-widget-progress" type="indeterminate" aria-label="Loading" />
          )}
        </span>
      </span>
    </button>
  );
}
