import { type CSSProperties, useState } from "react";

export interface FallbackImageProps {
  /** A picture address; missing or empty counts as a picture that does not load. */
  readonly src: string | undefined | null;
  /** Shown in its place when it does not load; without one the box stays empty. */
  readonly fallback?: string;
  readonly alt?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
  /** Loaded only near the view (long lists); false for the few that show at once. */
  readonly lazy?: boolean;
}

/** A network picture, loaded lazily, with the picture to show when it cannot be loaded. */
export function FallbackImage({
  src,
  fallback,
  alt = "",
  className,
  style,
  lazy = true,
}: FallbackImageProps) {
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  const usable = src !== undefined && src !== null && src !== "" && src !== failedSrc;
  if (!usable && fallback === undefined) return <span className={className} style={style} />;
  return (
    <img
      className={className}
      style={style}
      src={usable ? src : fallback}
      alt={alt}
      loading={lazy ? "lazy" : "eager"}
      decoding="async"
      onError={() => {
        if (usable) setFailedSrc(src);
      }}
    />
  );
}
