import { Fragment, type ReactNode } from "react";
import type { ScreenAnalyticsProps } from "../analytics";
import "./ScreenPlaceholder.css";

export interface ScreenPlaceholderProps {
  /** The name of the screen that will stand here. */
  readonly title: string;
  /** What the screen was built with, as label and value. */
  readonly builtWith: readonly (readonly [string, string])[];
  /** False where the page around it scrolls (a home tab). */
  readonly scrolls?: boolean;
  readonly children?: ReactNode;
}

/** Stands in for a screen whose own work comes later: its name and what it was built with. */
export function ScreenPlaceholder({ title, builtWith, scrolls = true, children }: ScreenPlaceholderProps) {
  return (
    <div className={scrolls ? "screen-placeholder screen-placeholder-scrolls" : "screen-placeholder"}>
      <h2 className="screen-placeholder-title">{title}</h2>
      <dl className="screen-placeholder-inputs">
        {builtWith.map(([label, value]) => (
          <Fragment key={label}>
            <dt>{label}</dt>
            <dd data-input={label}>{value}</dd>
          </Fragment>
        ))}
      </dl>
      {children}
    </div>
  );
}

/** How a placeholder shows an input that may be absent. */
export function shown(value: string | number | undefined | null): string {
  return value === undefined || value === null ? "(none)" : String(value);
}

/** The two inputs every screen is built with. */
export function analyticsInputs({ observer, analytics }: Partial<ScreenAnalyticsProps>): [string, string][] {
  return [
    ["observer", observer ? "given" : "(none)"],
    ["analytics", analytics ? "given" : "(none)"],
  ];
}
