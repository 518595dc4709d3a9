import type { ScreenAnalyticsProps } from "../shell/analytics";
import { analyticsInputs, ScreenPlaceholder } from "../shell/placeholder/ScreenPlaceholder";
import { CommonScaffold } from "../shell/scaffold/CommonScaffold";

/** The toolbox start page. */
export function JapaneseToolboxScreen({ observer, analytics }: ScreenAnalyticsProps) {
  return (
    <CommonScaffold
      analytics={analytics}
      title="Toolbox"
      body={
        <ScreenPlaceholder
          title="JapaneseToolboxScreen"
          builtWith={analyticsInputs({ observer, analytics })}
        />
      }
      observer={observer}
      showAppBar
      showBottomBar={false}
      showDrawer={false}
    />
  );
}
