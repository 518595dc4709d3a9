import { IonButton, IonContent, IonModal, IonPage } from "@ionic/react";
import { useEffect, useRef } from "react";
import { useCloseOnBack, useRoute } from "../../platform/navigation";
import { services } from "../../platform/platform";
import { useObservable } from "../../platform/useObservable";
import { AnalyticsRoute, useRouteAwareAnalytics } from "../../shell/analytics";
import { IonInput } from "../../shell/forms/input";
import { IonTextarea } from "../../shell/forms/textarea";
import { FaGlyph } from "../../shell/icons/FaGlyph";
import { Spinner } from "../../shell/progress/Spinner";
import { AppBar } from "../../shell/scaffold/CommonScaffold";
import { _FeedBackScreenState } from "./FeedBackScreenState";
import "./FeedBackScreen.css";

const FACES = [0xf5b8, 0xf118, 0xf4da] as const;

/** The feedback page, built without arguments: a contact e-mail, a message and "Send". */
export function FeedBackScreen() {
  const ref = useRef<_FeedBackScreenState | null>(null);
  ref.current ??= new _FeedBackScreenState();
  const state = useObservable(ref.current);
  const { navigator, route } = useRoute();
  useRouteAwareAnalytics(AnalyticsRoute.feedback);
  // The page closes its own entry, never the page that happens to be on top.
  state.closePage = () => void navigator.remove(route.id);
  useEffect(() => state.initState(), [state]);
  useCloseOnBack(state.isThankYouShown, () => state.closeThankYou());

  return (
    <IonPage>
      <AppBar title="Feedback" />
      <IonContent>
        {state.isLoading ? (
          <div className="feedback-loading">
            <Spinner name="circular" />
          </div>
        ) : (
          <div className="feedback-form">
            <IonInput
              fill="outline"
              type="text"
              aria-label="Your contact email"
              placeholder="Your contact email"
              enterkeyhint="done"
              value={state.emailText}
              onIonInput={(event) => state.setEmailText(event.detail.value ?? "")}
              onKeyDown={(event) => {
                if (event.key === "Enter") services.console.print("submit here 1");
              }}
            />
            <IonTextarea
              fill="outline"
              aria-label="Message"
              placeholder="Please feel free to write any feedback to help us improve this app"
              // Seven lines high; a longer message scrolls inside the field.
              rows={7}
              enterkeyhint="done"
              value={state.feedbackText}
              onIonInput={(event) => state.setFeedbackText(event.detail.value ?? "")}
              onKeyDown={(event) => {
                // Enter is the field's submit action; it sends nothing.
                if (event.key !== "Enter" || event.shiftKey) return;
                event.preventDefault();
                services.console.print("submit here 2");
              }}
            />
            <IonButton expand="block" onClick={() => void state._sendFeedback()}>
              Send
            </IonButton>
          </div>
        )}
        <IonModal
          className="feedback-thank-you"
          isOpen={state.isThankYouShown}
          backdropDismiss={false}
          onDidDismiss={() => state.closeThankYou()}
        >
          <div className="feedback-thank-you-content" role="dialog" aria-label="Thank you">
            <div className="feedback-faces">
              {FACES.map((face) => (
                <FaGlyph key={face} codePoint={face} variant="regular" size={32} />
              ))}
            </div>
            <p>Thank you so much for your feedback !!!</p>
          </div>
        </IonModal>
      </IonContent>
    </IonPage>
  );
}
