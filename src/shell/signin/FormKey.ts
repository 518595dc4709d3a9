import { ChangeNotifier } from "../../platform/observable";

/** One field of a form: what it checks and where it saves its text. */
export interface FieldRule {
  /** A message when the text as typed is not acceptable, else null. */
  validator(text: string): string | null;
  onSaved(text: string): void;
}

/** A validator that fails only on an empty text: blanks pass. */
export function notEmpty(message: string): (text: string) => string | null {
  return (text) => (text === "" ? message : null);
}

/**
 * The texts and validator messages of a form's fields, with the form's validate, save and reset.
 * A message stays under its field until the next validation or reset.
 */
export class FormKey<Name extends string> extends ChangeNotifier {
  private readonly texts = new Map<Name, string>();
  private readonly errors = new Map<Name, string>();

  constructor(private readonly rules: Readonly<Record<Name, FieldRule>>) {
    super();
  }

  private get names(): Name[] {
    return Object.keys(this.rules) as Name[];
  }

  text(name: Name): string {
    return this.texts.get(name) ?? "";
  }

  error(name: Name): string | undefined {
    return this.errors.get(name);
  }

  setText(name: Name, text: string): void {
    this.texts.set(name, text);
    this.notifyListeners();
  }

  /** Runs every validator; true when none gave a message. */
  validate(): boolean {
    this.errors.clear();
    for (const name of this.names) {
      const message = this.rules[name].validator(this.text(name));
      if (message !== null) this.errors.set(name, message);
    }
    this.notifyListeners();
    return this.errors.size === 0;
  }

  save(): void {
    for (const name of this.names) this.rules[name].onSaved(this.text(name));
  }

  /** Empties every field and its message. */
  reset(): void {
    this.texts.clear();
    this.errors.clear();
    this.notifyListeners();
  }
}

/** Validates the form and, when every field passes, saves it. */
export function validateAndSave(form: FormKey<string>): boolean {
  if (!form.validate()) return false;
  form.save();
  return true;
}
