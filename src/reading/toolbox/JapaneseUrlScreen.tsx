import { IonButton, IonIcon, IonInput } from "@ionic/react";
import { globeOutline, play } from "ionicons/icons";
import { useEffect, useRef } from "react";
import { useRoute } from "../../platform/navigation";
import { useObservable } from "../../platform/useObservable";
import { AnalyticsRoute, useRouteAwareAnalytics } from "../../shell/analytics";
import { CommonScaffold } from "../../shell/scaffold/CommonScaffold";
import type { ToolboxInputScreenProps } from "./JapaneseSentenceScreen";
import { JapaneseViewerScreen } from "./JapaneseViewerScreen";
import { useLoadingDialog } from "./LoadingDialog";
import { _JapaneseUrlScreenState } from "./toolboxInputState";
import "./Toolbox.css";

/** "Japanese Toolbox" for a web address: the form shows at once ("en" until the language is read). */
export function JapaneseUrlScreen({ observer, analytics, calls }: ToolboxInputScreenProps) {
  const ref = useRef<_JapaneseUrlScreenState | null>(null);
  ref.current ??= new _JapaneseUrlScreenState(calls);
  const state = useObservable(ref.current);
  const { navigator } = useRoute();
  const loading = useLoadingDialog();
  useRouteAwareAnalytics(AnalyticsRoute.urlToolBox);
  state.ui = {
    showLoadingDialog: loading.show,
    openViewer: async (article) => {
      await navigator.push(
        <JapaneseViewerScreen article={article} observer={observer} analytics={analytics} />,
      );
    },
  };
  useEffect(() => state.initState(), [state]);

  return (
    <CommonScaffold
      analytics={analytics}
      title="Japanese Toolbox"
      body={
        <>
          <div className="toolbox-url-form">
            <p>Enter a Japanese website URL</p>
            <IonInput
              aria-label="Website URL"
              type="url"
              inputmode="url"
              clearInput
              value={state.text}
              onIonInput={(event) => state.setText(String(event.detail.value ?? ""))}
            >
              <IonIcon slot="start" icon={globeOutline} aria-hidden="true" />
            </IonInput>
            <IonButton expand="block" className="toolbox-send" onClick={() => state.send()}>
              <IonIcon icon={play} slot="start" />
              {" Let's Orvani"}
            </IonButton>
            <p className="toolbox-note">The process may take a few seconds</p>
          </div>
          {loading.dialog}
        </>
      }
      observer={observer}
      showAppBar
      showBottomBar={false}
      showDrawer={false}
    />
  );
}
