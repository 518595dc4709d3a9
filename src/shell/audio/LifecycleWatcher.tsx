import { type ReactNode, useEffect } from "react";
import type { AppLifecycleState } from "../../platform/appLifecycle";
import { services } from "../../platform/platform";

const LINES: Readonly<Record<AppLifecycleState, string | undefined>> = {
  resumed: "appLifeCycleState resumed",
  inactive: "appLifeCycleState inactive",
  paused: "appLifeCycleState paused",
  detached: "appLifeCycleState detached",
  hidden: undefined,
};

/** Shows the app unchanged and prints each change of its life-cycle state; it pauses and saves nothing. */
export function LifecycleWatcher({ children }: { children: ReactNode }) {
  useEffect(
    () =>
      services.appLifecycle.subscribe((state) => {
        const line = LINES[state];
        if (line !== undefined) services.console.print(line);
      }),
    [],
  );
  return children;
}
