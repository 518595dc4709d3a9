import { IonButton, IonContent, IonPage } from "@ionic/react";
import type { ReactNode } from "react";
import { useObservable } from "../../platform/useObservable";
import { Spinner } from "../progress/Spinner";
import type { SignInFormState } from "./SignInFormState";
import "./SignIn.css";

export interface GradientFormPageProps {
  readonly state: SignInFormState<string>;
  readonly header: ReactNode;
  /** Between the header and the fields. */
  readonly above?: ReactNode;
  readonly fields: ReactNode;
  readonly submitText: string;
}

/**
 * The frame of the sign-up and reset pages: a gradient page, white header and lines, the fields,
 * the main button with the error line below it, and the progress indicator under the form.
 */
export function GradientFormPage({ state: given, header, above, fields, submitText }: GradientFormPageProps) {
  const state = useObservable(given);
  return (
    <IonPage>
      <IonContent className="signin-page-content signin-page-gradient">
        <header className="signin-header">{header}</header>
        {above}
        <form className="signin-form" onSubmit={(event) => event.preventDefault()} noValidate>
          {fields}
          <IonButton expand="block" onClick={() => void state.validateAndSubmit()}>
            {submitText}
          </IonButton>
          {state._errorMessage !== "" && <p className="signin-error-line">{state._errorMessage}</p>}
        </form>
        {state._isLoading && <Spinner name="circular" className="signin-progress" color="light" />}
      </IonContent>
    </IonPage>
  );
}
