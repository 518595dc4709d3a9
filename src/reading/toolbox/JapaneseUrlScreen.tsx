import { IonButton } from "@ionic/react";
import { close, globeOutline, play } from "ionicons/icons";
import { useRef } from "react";
import { AnalyticsRoute } from "../../shell/analytics";
import { IonInput } from "../../shell/forms/input";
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
  const field = useRef<HTMLIonInputElement>(null);
  const clear = () => {
    if (field.current) field.current.value = "";
    state.setText("");
  };

  return (
    <CommonScaffold
      analytics={analytics}
      title="Japanese Toolbox"
      body={
        <>
          <div className="toolbox-url-form">
            <p>Enter a Japanese website URL</p>
            <IonInput
              ref={field}
              className="toolbox-url-field"
              aria-label="Website URL"
              type="url"
              inputmode="url"
              value={state.text}
              onIonInput={(event) => state.setText(String(event.detail.value ?? ""))}
            >
              <Icon slot="start" icon={globeOutline} />
              {/* Shown from the start: Ionic's own clear button hides while the field is empty. */}
              <IonButton
                slot="end"
                fill="clear"
                className="toolbox-url-clear"
                aria-label="Clear"
                onClick={clear}
              >
                <Icon slot="icon-only" icon={close} />
              </IonButton>
            </IonInput>
            <IonButton expand="block" className="toolbox-send" onClick={() => state.send()}>
              <Icon icon={play} slot="start" />
              <span className="toolbox-send-label">{" Let's Orvani"}</span>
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
