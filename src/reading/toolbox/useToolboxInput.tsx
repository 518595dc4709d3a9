import { type ReactNode, useEffect, useRef } from "react";
import { useRoute } from "../../platform/navigation";
import { useObservable } from "../../platform/useObservable";
import {
  type AnalyticsRoute,
  type ScreenAnalyticsProps,
  useRouteAwareAnalytics,
} from "../../shell/analytics";
import { JapaneseViewerScreen } from "./JapaneseViewerScreen";
import { useLoadingDialog } from "./LoadingDialog";
import type { ToolboxInputState } from "./toolboxInputState";

/**
 * An input screen's state, made once and started once, wired to the waiting dialog and to the
 * viewer it pushes. The screen shows `loadingDialog` in its body.
 */
export function useToolboxInput<S extends ToolboxInputState>(
  create: () => S,
  analyticsRoute: AnalyticsRoute,
  { observer, analytics }: ScreenAnalyticsProps,
): { state: S; loadingDialog: ReactNode } {
  const ref = useRef<S | null>(null);
  ref.current ??= create();
  const state = useObservable(ref.current);
  const { navigator } = useRoute();
  const loading = useLoadingDialog();
  useRouteAwareAnalytics(analyticsRoute);
  state.ui = {
    showLoadingDialog: loading.show,
    openViewer: async (article) => {
      await navigator.push(
        <JapaneseViewerScreen article={article} observer={observer} analytics={analytics} />,
      );
    },
  };
  useEffect(() => state.initState(), [state]);
  return { state, loadingDialog: loading.dialog };
}
