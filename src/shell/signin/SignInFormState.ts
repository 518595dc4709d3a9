import { errorText } from "../../platform/crashReporter";
import { ChangeNotifier } from "../../platform/observable";
import { services } from "../../platform/platform";
import { SignInError } from "../../platform/signin/SignInService";
import { type FieldRule, FormKey, notEmpty, validateAndSave } from "./FormKey";

/**
 * The form handling the sign-in, sign-up and reset pages share: the form, the error line and the
 * loading flag. No button is ever disabled, so attempts may overlap; each ends on its own.
 */
export abstract class SignInFormState<Name extends string> extends ChangeNotifier {
  readonly _formKey: FormKey<Name>;
  _errorMessage = "";
  _isLoading = false;

  constructor(rules: Readonly<Record<Name, FieldRule>>) {
    super();
    this._formKey = new FormKey(rules);
  }

  /** The action of the form's main button. */
  abstract validateAndSubmit(): Promise<void>;

  validateAndSave(): boolean {
    return validateAndSave(this._formKey);
  }

  /** Clears the last attempt's messages and checks the form; on a failure nothing shows loading. */
  protected begin(): boolean {
    this.clearMessages();
    this._isLoading = true;
    if (!this.validateAndSave()) {
      this._isLoading = false;
      this.notifyListeners();
      return false;
    }
    this.notifyListeners();
    return true;
  }

  protected clearMessages(): void {
    this._errorMessage = "";
  }

  /** Runs a request of the sign-in service; a refusal ends the attempt with its message. */
  protected async request<T>(run: () => Promise<T>): Promise<{ value: T } | undefined> {
    try {
      return { value: await run() };
    } catch (error) {
      // Other failures are not the page's: they reach the global handler, the indicator stays.
      if (!(error instanceof SignInError)) throw error;
      services.console.print(`Error: ${errorText(error)}`);
      this._isLoading = false;
      this._errorMessage = error.message;
      this._formKey.reset();
      this.notifyListeners();
      return undefined;
    }
  }

  protected done(): void {
    this._isLoading = false;
    this.notifyListeners();
  }
}

/** A field that must not be empty and saves its text trimmed (a text of blanks is saved as ""). */
export function requiredTrimmed(message: string, save: (text: string) => void): FieldRule {
  return { validator: notEmpty(message), onSaved: (text) => save(text.trim()) };
}

export const emailRule = (save: (text: string) => void) => requiredTrimmed("Email can't be empty", save);
export const passwordRule = (save: (text: string) => void) =>
  requiredTrimmed("Password can't be empty", save);
