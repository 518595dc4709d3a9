import { type CSSProperties, useEffect, useRef } from "react";
import { afterNextPaint } from "../paint/afterNextPaint";

/** A Lottie document as parsed from JSON; `patch` may change a copy of it before it plays. */
export type LottieData = Record<string, unknown>;

export interface LottieAnimationProps {
  /** The JSON file, e.g. "assets/check.json". */
  readonly src: string;
  readonly loop?: boolean;
  /** False holds the animation where it stands; true plays it on (the default). */
  readonly playing?: boolean;
  /** Changes a fresh copy of the document before it plays (a colour, say). Keep it stable. */
  readonly patch?: (data: LottieData) => void;
  readonly className?: string;
  readonly style?: CSSProperties;
}

const documents = new Map<string, Promise<LottieData | undefined>>();

/** The parsed file, fetched once per address; a file that fails or is no JSON object gives none. */
function loadDocument(src: string): Promise<LottieData | undefined> {
  let loaded = documents.get(src);
  if (!loaded) {
    loaded = fetch(src)
      .then((response) => (response.ok ? response.text() : undefined))
      .then((text) => {
        const value: unknown = text === undefined ? undefined : JSON.parse(text);
        return value !== null && typeof value === "object" && !Array.isArray(value)
          ? (value as LottieData)
          : undefined;
      })
      .catch(() => undefined);
    void loaded.then((data) => {
      if (!data) documents.delete(src);
    });
    documents.set(src, loaded);
  }
  return loaded;
}

/** Fetches and parses an animation's file ahead of the screen that plays it. */
export function preloadLottie(src: string): void {
  void loadDocument(src);
}

/**
 * A Lottie animation played by lottie-web's SVG player, which loads with the first animation shown.
 * The player runs on `requestAnimationFrame` and starts after the first frame of its box. An
 * animation that cannot load leaves its box empty.
 */
export function LottieAnimation({
  src,
  loop = true,
  playing = true,
  patch,
  className,
  style,
}: LottieAnimationProps) {
  const container = useRef<HTMLDivElement>(null);
  const item = useRef<{ play(): void; pause(): void } | undefined>(undefined);
  const playingNow = useRef(playing);
  playingNow.current = playing;
  useEffect(() => {
    let cancelled = false;
    let destroy: (() => void) | undefined;
    // Player, file and SVG all after the screen's first frame: even the file's fetch would hold it back.
    void afterNextPaint()
      .then(() => Promise.all([import("lottie-web/build/player/lottie_light"), loadDocument(src)]))
      .then(([player, data]) => {
        const element = container.current;
        if (cancelled || !element || !data) return;
        // The player writes into the document it plays: give it a copy.
        const copy = structuredClone(data);
        patch?.(copy);
        const animation = player.default.loadAnimation({
          container: element,
          renderer: "svg",
          loop,
          autoplay: playingNow.current,
          animationData: copy,
        });
        // Draw at the animation's own frame rate, not at every display frame: half the work at 30 fps.
        animation.setSubframe(false);
        item.current = animation;
        destroy = () => {
          item.current = undefined;
          animation.destroy();
        };
      })
      .catch(() => {});
    return () => {
      cancelled = true;
      destroy?.();
    };
  }, [src, loop, patch]);
  useEffect(() => {
    if (playing) item.current?.play();
    else item.current?.pause();
  }, [playing]);
  return <div ref={container} className={className} style={style} aria-hidden="true" />;
}
