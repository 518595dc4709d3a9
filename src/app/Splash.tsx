import type { CSSProperties } from "react";

const screenStyle: CSSProperties = {
  position: "fixed",
  inset: 0,
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  justifyContent: "center",
  gap: 12,
  background: "var(--md-sys-color-background)",
  color: "var(--md-sys-color-on-background)",
};

const titleStyle: CSSProperties = {
  margin: 0,
  fontFamily: '"Georgia", serif',
  fontSize: 48,
  fontWeight: 400,
  color: "var(--md-sys-color-primary)",
};

const lineStyle: CSSProperties = {
  margin: 0,
  display: "flex",
  alignItems: "center",
  gap: 8,
  fontSize: 14,
  color: "var(--md-sys-color-on-surface-variant)",
};

/** A small five-petal blossom. */
function Blossom() {
  return (
    <svg width="14" height="14" viewBox="-10 -10 20 20" aria-hidden="true" focusable="false">
      {[0, 72, 144, 216, 288].map((angle) => (
        <ellipse
          key={angle}
          cx="0"
          cy="-5"
          rx="3.2"
          ry="5"
          fill="var(--md-sys-color-primary)"
          transform={`rotate(${angle})`}
        />
      ))}
      <circle r="2" fill="var(--md-sys-color-tertiary)" />
    </svg>
  );
}

/** Shown while the start-up reads the settings; it has no controls. */
export function Splash() {
  return (
    <div className="splash" style={screenStyle}>
      <h1 style={titleStyle}>Orvani</h1>
      <p style={lineStyle}>
        <Blossom />
        <span>A product of Orvani Team</span>
        <Blossom />
      </p>
    </div>
  );
}
