/*
 * Draws the sign-up form and ties it to a state object that lives as long as the mounted page.
 * Typed text goes into the state's form, the main button of the frame runs the state's submit, and
 * changes announced by the state redraw the page. The page hands the state a way to remove its own
 * route, so the state decides when to close it.
 */
import { useEffect, useRef } from "react";
import type { BaseAuth } from "../../data/auth/Auth";
import { useRoute } from "../../platform/navigation";
import { useObservable } from "../../platform/useObservable";
import { GradientFormPage } from "./GradientFormPage";
import { EmailField, PasswordField, SignInField } from "./SignInField";
import { _SignupPageState } from "./SignupPageState";
import { whenPageShown } from "./whenPageShown";

export interface SignupPageProps {
  readonly auth: BaseAuth;
  readonly loginCallback: () => void;
}

/** Creates an e-mail account with a name; after a success it closes itself, then calls back. */
export function SignupPage({ auth, loginCallback }: SignupPageProps) {
  const { navigator, route } = useRoute();
  const ref = useRef<_SignupPageState | null>(null);
  // Built on the first render only, so texts and messages survive redraws; later props do not
  // reach it. The route is removed by its id, not by its position in the stack.
  ref.current ??= new _SignupPageState({ auth, loginCallback, closePage: () => navigator.remove(route.id) });
  const state = useObservable(ref.current);
  const form = state._formKey;

  // Autofocus is unreliable while the page slides in: focus the name once it is in.
  const nameInput = useRef<HTMLIonInputElement>(null);
  useEffect(() => {
    const input = nameInput.current;
    if (!input) return;
    // Cleared on unmount, so a page closed while still sliding in is not focused afterwards.
    let live = true;
    void whenPageShown(input).then(() => {
      if (live) void input.setFocus();
    });
    return () => {
      live = false;
    };
  }, []);

  return (
    <GradientFormPage
      state={state}
      header={
        <>
          <h1>Orvani</h1>
          <p>Create an account</p>
        </>
      }
      fields={
        <>
          <SignInField
            form={form}
            name="name"
            label="Name"
            icon="person"
            color="#ffffff"
            onGradient
            inputRef={nameInput}
          />
          <EmailField form={form} name="email" color="#ffffff" onGradient />
          <PasswordField form={form} name="password" color="#ffffff" onGradient />
        </>
      }
      submitText="Create an account"
    />
  );
}
