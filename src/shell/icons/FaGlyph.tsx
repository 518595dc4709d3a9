import "@fortawesome/fontawesome-free/css/regular.min.css";
import "@fortawesome/fontawesome-free/css/solid.min.css";
import type { CSSProperties } from "react";

export interface FaGlyphProps {
  /** The glyph's code point in the Font Awesome font, e.g. 0xf0eb for the lightbulb. */
  readonly codePoint: number;
  /** "brands" needs its font face, which ./faBrands.css declares: import it where brands are used. */
  readonly variant: "regular" | "solid" | "brands";
  readonly color?: string;
  readonly size?: number;
}

/** One glyph of the Font Awesome Free icon font (icons CC BY 4.0, font SIL OFL 1.1). */
export function FaGlyph({ codePoint, variant, color, size = 24 }: FaGlyphProps) {
  const style: CSSProperties = {
    display: "inline-block",
    fontFamily: variant === "brands" ? '"Font Awesome 7 Brands"' : '"Font Awesome 7 Free"',
    fontWeight: variant === "solid" ? 900 : 400,
    fontStyle: "normal",
    fontSize: size,
    lineHeight: 1,
    width: size,
    textAlign: "center",
    color,
    flexShrink: 0,
  };
  return (
    <span style={style} aria-hidden="true" data-icon={`fa-${variant}-${codePoint.toString(16)}`}>
      {String.fromCodePoint(codePoint)}
    </span>
  );
}
