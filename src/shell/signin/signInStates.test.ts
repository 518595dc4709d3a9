import { beforeEach, describe, expect, it, vi } from "vitest";
import { SIGN_IN_REFUSALS } from "../../contract/signInMessages";
import { Auth } from "../../data/auth/Auth";
import { RecordingConsole } from "../../platform/consoleOutput";
import { setPlatformServices } from "../../platform/platform";
import { MemoryGoogleSignIn, MemorySignInService } from "../../platform/signin/MemorySignInService";
import { SignInError } from "../../platform/signin/SignInService";
import { _ForgotPasswordPageState } from "./ForgotPasswordPageState";
import { _LoginPageState } from "./LoginPageState";
import { _SignupPageState } from "./SignupPageState";

const U1 = { uid: "u1", email: "u1@orvani.test", password: "secret1" };
const G1 = { uid: "g1", email: "g1@orvani.test" };

let signIn: MemorySignInService;
let google: MemoryGoogleSignIn;
let output: RecordingConsole;
// Fresh services before each test, so accounts, sent mails and printed lines do not carry over
// from one to the next. U1 and G1 are known to the service from the start.
beforeEach(() => {
  signIn = new MemorySignInService([U1, G1]);
  google = new MemoryGoogleSignIn();
  output = new RecordingConsole();
  setPlatformServices({ signIn, googleSignIn: google, console: output });
});

/** Every state change as (loading, error line) at the moment it was announced. */
function record(state: _LoginPageState | _SignupPageState | _ForgotPasswordPageState) {
  // The values are copied at each announcement because the state object itself keeps changing; a
  // reference to it would show only the final values.
  const changes: { loading: boolean; error: string }[] = [];
  state.addListener(() => changes.push({ loading: state._isLoading, error: state._errorMessage }));
  return changes;
}

function loginState(loginCallback = vi.fn()) {
  const state = new _LoginPageState({ auth: new Auth(), loginCallback });
  return { state, loginCallback };
}

function fill<N extends string>(
  state: { _formKey: { setText(name: N, text: string): void } },
  texts: Record<N, string>,
) {
  // Only the typed texts change here. The state's own saved fields follow when a submit passes
  // validation.
  for (const [name, text] of Object.entries(texts) as [N, string][]) state._formKey.setText(name, text);
}

describe("_LoginPageState e-mail sign-in", () => {
  it("both fields empty: both messages, nothing sent, and never a loading state shown", async () => {
    const { state, loginCallback } = loginState();
    const sent = vi.spyOn(signIn, "signInWithEmailAndPassword");
    const changes = record(state);
    await state.validateAndSubmit();
    expect(state._formKey.error("email")).toBe("Email can't be empty");
    expect(state._formKey.error("password")).toBe("Password can't be empty");
    expect(sent).not.toHaveBeenCalled();
    // The flag does go on inside begin, but the failed check turns it off before the state
    // announces anything. The form announces separately, to its own listeners, so the single
    // recorded change is not loading.
    expect(changes.every((c) => !c.loading)).toBe(true);
    expect(loginCallback).not.toHaveBeenCalled();
  });

  it.each([
    {
      case: "an e-mail of blanks is sent as empty",
      email: "   ",
      password: "secret1",
      code: "invalid-email",
    },
    { case: "a wrong password", email: U1.email, password: "secret2", code: "wrong-password" },
  ] as const)("$case: the service's text, both fields emptied", async ({ email, password, code }) => {
    const { state, loginCallback } = loginState();
    const sent = vi.spyOn(signIn, "signInWithEmailAndPassword");
    fill(state, { email, password });
    await state.validateAndSubmit();
    // Blanks are not an empty text, so they pass the validator; the save then trims three blanks
    // to an empty address, and that is what the service gets.
    expect(sent).toHaveBeenCalledWith(email.trim(), password);
    expect(state._errorMessage).toBe(SIGN_IN_REFUSALS[code]);
    expect(state._isLoading).toBe(false);
    // A refusal resets the whole form, the password as well as the address.
    expect([state._formKey.text("email"), state._formKey.text("password")]).toEqual(["", ""]);
    expect(output.lines.some((l) => l.startsWith("Error: SignInError"))).toBe(true);
    expect(loginCallback).not.toHaveBeenCalled();

    // The next press clears the message before anything else.
    const changes = record(state);
    // The fields are empty now, so this press stops at validation. Its one announcement already
    // carries the cleared error line, which makes the first recorded change enough to check.
    await state.validateAndSubmit();
    expect(changes[0]?.error).toBe("");
  });

  it('"secret1 " signs in: loading goes off before the callback, which runs once', async () => {
    const seen: boolean[] = [];
    // The flag is sampled inside the callback, because after the submit it would be off in either
    // order.
    const { state, loginCallback } = loginState(vi.fn(() => seen.push(state._isLoading)));
    // The blank before the address and the one after the password are both trimmed on save, so the
    // pair matches the account.
    fill(state, { email: ` ${U1.email}`, password: `${U1.password} ` });
    await state.validateAndSubmit();
    expect(loginCallback).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([false]);
    expect((await signIn.currentUser())?.uid).toBe(U1.uid);
    expect(output.lines).toContain(`Signed in: ${U1.uid}`);
    // Joined into one text so that the password would be found anywhere within a printed line.
    expect(output.lines.join("\n")).not.toContain(U1.password);
  });

  it("two presses that both succeed call back twice (no button is disabled)", async () => {
    const { state, loginCallback } = loginState();
    fill(state, { email: U1.email, password: U1.password });
    // Both calls start before either is awaited, so the second begins while the first is still
    // waiting for the service. Each has its own request and reaches the callback by itself.
    await Promise.all([state.validateAndSubmit(), state.validateAndSubmit()]);
    expect(loginCallback).toHaveBeenCalledTimes(2);
  });

  it("a failure that is no refusal escapes, and the indicator stays on", async () => {
    const { state } = loginState();
    // A TypeError is not a SignInError, so request passes it on without touching the error line,
    // and done is not reached.
    vi.spyOn(signIn, "signInWithEmailAndPassword").mockRejectedValueOnce(new TypeError("boom"));
    fill(state, { email: U1.email, password: U1.password });
    await expect(state.validateAndSubmit()).rejects.toThrow("boom");
    expect(state._isLoading).toBe(true);
    expect(state._errorMessage).toBe("");
  });
});

describe("_LoginPageState Google sign-in", () => {
  it("closes its own waiting dialog, then calls back for an id", async () => {
    google.answer = G1.email;
    // The check runs inside the callback to prove the order. If it failed, the throw would reject
    // signInWithGoogle and so fail the awaited promise below.
    const { state, loginCallback } = loginState(vi.fn(() => expect(state.waitingDialogs).toEqual([])));
    // Not awaited yet: the dialog opens before the method's first wait, so it can be seen as soon
    // as the call returns.
    const signingIn = state.signInWithGoogle();
    expect(state.waitingDialogs).toHaveLength(1);
    await signingIn;
    expect(loginCallback).toHaveBeenCalledTimes(1);
    expect(state._isLoading).toBe(false);
  });

  it("a cancel closes the dialog, with no callback and no message", async () => {
    const { state, loginCallback } = loginState();
    // No answer was set on this test's chooser, which stands for a user who cancels.
    await state.signInWithGoogle();
    expect(state.waitingDialogs).toEqual([]);
    expect(loginCallback).not.toHaveBeenCalled();
    expect(state._errorMessage).toBe("");
  });

  it("a dialog tapped away stays closed, and the end of its sign-in closes no other dialog", async () => {
    // Each chooser waits until the test answers it.
    const answers: ((email: string | null) => void)[] = [];
    // Holds back the result of each call, so the test decides which attempt ends first. The
    // answers are kept in the order the choosers were opened.
    vi.spyOn(google, "signIn").mockImplementation(
      () =>
        new Promise((resolve) => {
          answers.push((email) => {
            google.answer = email;
            resolve(new MemoryGoogleSignIn(email).signIn());
          });
        }),
    );
    const { state, loginCallback } = loginState();
    const first = state.signInWithGoogle();
    const [tappedAway] = state.waitingDialogs;
    // Dialog ids start at 1, so the fallback -1 matches no dialog; it is there only for the type.
    state.closeWaitingDialog(tappedAway ?? -1);
    expect(state.waitingDialogs).toEqual([]);
    // A second attempt's dialog is open when the first one's answer comes.
    const second = state.signInWithGoogle();
    // The state replaces this array instead of changing it, so the reference stays a picture of
    // this moment: the list with only id 2.
    const secondDialog = state.waitingDialogs;
    expect(secondDialog).toHaveLength(1);
    answers[0]?.(G1.email);
    await first;
    // The first attempt closes id 1, which is already gone, so the list still holds id 2.
    expect(state.waitingDialogs).toEqual(secondDialog);
    // Tapping the dialog away does not cancel the sign-in: its answer still calls back.
    expect(loginCallback).toHaveBeenCalledTimes(1);
    answers[1]?.(null);
    await second;
    expect(state.waitingDialogs).toEqual([]);
    expect(loginCallback).toHaveBeenCalledTimes(1);
  });
});

describe("_SignupPageState", () => {
  function signupState() {
    // Both callbacks write to one list, so their order can be compared and not just their counts.
    const calls: string[] = [];
    const state = new _SignupPageState({
      auth: new Auth(),
      loginCallback: () => calls.push("callback"),
      closePage: () => calls.push("close"),
    });
    return { state, calls };
  }

  it("all three empty: the three messages and no request", async () => {
    const { state, calls } = signupState();
    const sent = vi.spyOn(signIn, "createUserWithEmailAndPassword");
    await state.validateAndSubmit();
    // The cast only satisfies the name type of error; at run time each of the three names is
    // looked up as it is.
    expect(["name", "email", "password"].map((n) => state._formKey.error(n as "name"))).toEqual([
      "Name can't be empty",
      "Email can't be empty",
      "Password can't be empty",
    ]);
    expect(sent).not.toHaveBeenCalled();
    expect(calls).toEqual([]);
  });

  it("creates the account with its name, closes the page first and then calls back", async () => {
    const { state, calls } = signupState();
    // The blanks around the name are trimmed on save, so the profile and the printed line both get
    // "Aki".
    fill(state, { name: " Aki ", email: "aki@orvani.test", password: "secret9" });
    await state.validateAndSubmit();
    expect(calls).toEqual(["close", "callback"]);
    const user = await signIn.currentUser();
    expect([user?.email, user?.displayName]).toEqual(["aki@orvani.test", "Aki"]);
    expect(output.lines).toEqual(
      expect.arrayContaining([`Signed up user: ${user?.uid}`, "USERNAME IS: Aki"]),
    );
  });

  it("an address in use: the service's text, all three fields emptied, no callback", async () => {
    const { state, calls } = signupState();
    // U1 is registered before each test, so the service refuses a second account with this
    // address.
    fill(state, { name: "Aki", email: U1.email, password: "secret9" });
    await state.validateAndSubmit();
    expect(state._errorMessage).toBe(SIGN_IN_REFUSALS["email-already-in-use"]);
    expect(["name", "email", "password"].map((n) => state._formKey.text(n as "name"))).toEqual(["", "", ""]);
    expect(calls).toEqual([]);
  });

  it("a refused display name leaves the new account signed in, shows the text and calls nobody", async () => {
    const { state, calls } = signupState();
    // Taken before the spy replaces the method, and bound so that it still works on this service
    // when the mock calls it.
    const created = signIn.createUserWithEmailAndPassword.bind(signIn);
    vi.spyOn(signIn, "createUserWithEmailAndPassword").mockImplementationOnce(async (email, password) => {
      const user = await created(email, password);
      // Only the last step is refused: the account already exists and is signed in when the name
      // is set.
      vi.spyOn(user, "updateProfile").mockRejectedValueOnce(new SignInError("user-token-expired"));
      return user;
    });
    fill(state, { name: "Aki", email: "aki@orvani.test", password: "secret9" });
    await state.validateAndSubmit();
    expect(state._errorMessage).toBe(SIGN_IN_REFUSALS["user-token-expired"]);
    // Nothing rolls the sign-up back, so the new user is still the current one.
    expect((await signIn.currentUser())?.email).toBe("aki@orvani.test");
    expect(calls).toEqual([]);
  });
});

describe("_ForgotPasswordPageState", () => {
  it("a registered address: the confirmation, the field keeps it, one mail; the page sends again", async () => {
    const state = new _ForgotPasswordPageState(new Auth());
    fill(state, { email: U1.email });
    await state.validateAndSubmit();
    expect(state._successMessage).toBe(`A password reset link has been sent to ${U1.email}`);
    // Only a refusal resets the form. After a success the address stays, ready for another press.
    expect(state._formKey.text("email")).toBe(U1.email);
    expect(signIn.resetMails).toEqual([U1.email]);
    expect(output.lines).toContain("Password reset email sent");
  });

  it("an unknown address: the service's text, the field emptied; the next press clears both lines", async () => {
    const state = new _ForgotPasswordPageState(new Auth());
    fill(state, { email: "nobody@orvani.test" });
    await state.validateAndSubmit();
    expect(state._errorMessage).toBe(SIGN_IN_REFUSALS["user-not-found"]);
    expect(state._successMessage).toBe("");
    expect(state._formKey.text("email")).toBe("");
    // The refusal emptied the field, so this press fails validation: the service's text goes and
    // the field's own message takes its place.
    await state.validateAndSubmit();
    expect([state._errorMessage, state._formKey.error("email")]).toEqual(["", "Email can't be empty"]);
  });
});
