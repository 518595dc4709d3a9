import { IonProgressBar } from "@ionic/react";
import { type CSSProperties, useEffect, useRef, useState } from "react";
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
 * The category's picture in a circle that swells and shrinks once a second each way under a grey
 * glow whose blur and spread breathe with it. The box takes its width from the area's height and its
 * height from the width; the circle is the box's shorter side less the inset, so it stays round.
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

  const source = picture === "failed" || !imageUrl ? GLOW_FALLBACK_PICTURE : imageUrl;
  const areaVars = {
    "--glow-area-width": `${size.width}px`,
    "--glow-area-height": `${size.height}px`,
  } as CSSProperties;

  return (
    <button
      type="button"
      ref={area}
      className="glow-widget ion-activatable"
      aria-label={label}
      onClick={onTap}
      style={areaVars}
    >
      <span className="glow-widget-box">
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
