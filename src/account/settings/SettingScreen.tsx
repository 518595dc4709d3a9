import type { ScreenAnalyticsProps } from "../../shell/analytics";
import { CommonScaffold } from "../../shell/scaffold/CommonScaffold";
import { SettingWidget } from "./SettingWidget";

/** The settings page: a plain app bar with its back button, no bar and no drawer. */
export function SettingScreen({ observer, analytics }: ScreenAnalyticsProps) {
  return (
    <CommonScaffold
      analytics={analytics}
      title="Setting"
      body={<SettingWidget />}
      observer={observer}
      showAppBar
      showBottomBar={false}
      showDrawer={false}
    />
  );
}
