import { IonButton, IonInput } from "@ionic/react";
import { globeOutline, play } from "ionicons/icons";
import { AnalyticsRoute } from "../../shell/analytics";
import { Icon } from "../../shell/icons/Icon";
import { CommonScaffold } from "../../shell/scaffold/CommonScaffold";
import type { ToolboxInputScreenProps } from "./JapaneseSentenceScreen";
import { _JapaneseUrlScreenState } from "./toolboxInputState";
import { useToolboxInput } from "./useToolboxInput";
import "./Toolbox.css";

/** "Japanese Toolbox" for a web address: the form shows at once ("en" until the language is read). */
export function JapaneseUrlScreen({ observer, analytics, calls }: ToolboxInputScreenProps) {
  const { state, loadingDialog } = useToolboxInput(
    () => new _JapaneseUrlScreenState(calls),
    AnalyticsRoute.urlToolBox,
    { observer, analytics },
  );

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
              <Icon slot="start" icon={globeOutline} />
            </IonInput>
            <IonButton expand="block" className="toolbox-send" onClick={() => state.send()}>
              <Icon icon={play} slot="start" />
              {" Let's Orvani"}
            </IonButton>
            <p className="toolbox-note">The process may take a few seconds</p>
          </div>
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
