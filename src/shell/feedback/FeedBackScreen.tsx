import { useState } from "react";
import { AnalyticsObserver } from "../analytics";
import { ScreenPlaceholder } from "../placeholder/ScreenPlaceholder";
import { CommonScaffold } from "../scaffold/CommonScaffold";

/** The feedback page, built without arguments. */
export function FeedBackScreen() {
  // The frame asks for an observer; this page is handed none and reports nothing through it.
  const [observer] = useState(() => new AnalyticsObserver());
  return (
    <CommonScaffold
      title="Feedback"
      body={<ScreenPlaceholder title="FeedBackScreen" builtWith={[]} />}
      observer={observer}
      showAppBar
      showBottomBar={false}
      showDrawer={false}
    />
  );
}
