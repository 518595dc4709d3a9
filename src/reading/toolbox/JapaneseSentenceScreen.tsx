import { IonButton } from "@ionic/react";
import { play } from "ionicons/icons";
import { AnalyticsRoute, type ScreenAnalyticsProps } from "../../shell/analytics";
import { IonTextarea } from "../../shell/forms/textarea";
import { Icon } from "../../shell/icons/Icon";
import { Spinner } from "../../shell/progress/Spinner";
import { CommonScaffold } from "../../shell/scaffold/CommonScaffold";
import { _JapaneseSentenceScreenState, type ToolboxCalls } from "./toolboxInputState";
import { useToolboxInput } from "./useToolboxInput";
import "./Toolbox.css";

export interface ToolboxInputScreenProps extends ScreenAnalyticsProps {
  /** Tests hand in their own calls. */
  readonly calls?: ToolboxCalls;
}

/** "Japanese Toolbox" for a pasted paragraph: the form shows once the language code is read. */
export function JapaneseSentenceScreen({ observer, analytics, calls }: ToolboxInputScreenProps) {
  const { state, loadingDialog } = useToolboxInput(
    () => new _JapaneseSentenceScreenState(calls),
    AnalyticsRoute.sentenceToolBox,
    { observer, analytics },
  );

  const body = state.isLoading ? (
    <div className="toolbox-wait">
      <Spinner name="circular" />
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
        <Icon icon={play} slot="start" />
        <span className="toolbox-send-label">{" Let's Orvani"}</span>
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
          {loadingDialog}
        </>
      }
      observer={observer}
      showAppBar
      showBottomBar={false}
      showDrawer={false}
    />
  );
}
