import type { ScreenAnalyticsProps } from "../analytics";
import { analyticsInputs, ScreenPlaceholder } from "../placeholder/ScreenPlaceholder";
import { CommonScaffold } from "../scaffold/CommonScaffold";

/** The settings page: a plain app bar with its back button, no bar and no drawer. */
export function SettingScreen({ observer, analytics }: ScreenAnalyticsProps) {
  return (
    <CommonScaffold
      analytics={analytics}
      title="Setting"
      body={<ScreenPlaceholder title="SettingScreen" builtWith={analyticsInputs({ observer, analytics })} />}
      observer={observer}
      showAppBar
      showBottomBar={false}
      showDrawer={false}
    />
  );
}
