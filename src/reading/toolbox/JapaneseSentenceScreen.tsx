import { IonButton, IonIcon, IonSpinner, IonTextarea } from "@ionic/react";
import { play } from "ionicons/icons";
import { useEffect, useRef } from "react";
import { useRoute } from "../../platform/navigation";
import { useObservable } from "../../platform/useObservable";
import { AnalyticsRoute, type ScreenAnalyticsProps, useRouteAwareAnalytics } from "../../shell/analytics";
import { CommonScaffold } from "../../shell/scaffold/CommonScaffold";
import { JapaneseViewerScreen } from "./JapaneseViewerScreen";
import { useLoadingDialog } from "./LoadingDialog";
import { _JapaneseSentenceScreenState, type ToolboxCalls } from "./toolboxInputState";
import "./Toolbox.css";

export interface ToolboxInputScreenProps extends ScreenAnalyticsProps {
  /** Tests hand in their own calls. */
  readonly calls?: ToolboxCalls;
}

/** "Japanese Toolbox" for a pasted paragraph: the form shows once the language code is read. */
export function JapaneseSentenceScreen({ observer, analytics, calls }: ToolboxInputScreenProps) {
  const ref = useRef<_JapaneseSentenceScreenState | null>(null);
  ref.current ??= new _JapaneseSentenceScreenState(calls);
  const state = useObservable(ref.current);
  const { navigator } = useRoute();
  const loading = useLoadingDialog();
  useRouteAwareAnalytics(AnalyticsRoute.sentenceToolBox);
  state.ui = {
    showLoadingDialog: loading.show,
    openViewer: (article) =>
      navigator.push(<JapaneseViewerScreen article={article} observer={observer} analytics={analytics} />),
  };
  useEffect(() => state.initState(), [state]);

  const body = state.isLoading ? (
    <div className="toolbox-wait">
      <IonSpinner name="circular" />
      <p>Please wait, this process may take a few seconds</p>
    </div>
  ) : (
    <div className="toolbox-form">
      <div className="toolbox-sentence-box">
        <IonTextarea
          className="toolbox-sentence-field"
          aria-label="Japanese sentences"
          fill="outline"
          autoGrow
          rows={1}
          inputmode="text"
          placeholder="Please feel free to input any japanese sentences"
          value={state.text}
          onIonInput={(event) => state.setText(event.detail.value ?? "")}
        />
      </div>
      <IonButton expand="block" className="toolbox-send" onClick={() => state.send()}>
        <IonIcon icon={play} slot="start" />
        {" Let's Orvani"}
      </IonButton>
      <p className="toolbox-note">The process may take a few seconds</p>
    </div>
  );

  return (
    <CommonScaffold
      analytics={analytics}
      title="Japanese Toolbox"
      body={
        <>
          {body}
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
