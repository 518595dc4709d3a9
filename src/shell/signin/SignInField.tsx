import type { CSSProperties, Ref } from "react";
import { useObservable } from "../../platform/useObservable";
import { IonInput } from "../forms/input";
import { FaGlyph } from "../icons/FaGlyph";
import type { FormKey } from "./FormKey";

export type FieldIcon = "person" | "envelope" | "lock";

const GLYPHS: Record<FieldIcon, { codePoint: number; variant: "regular" | "solid" }> = {
  person: { codePoint: 0xf007, variant: "solid" },
  envelope: { codePoint: 0xf0e0, variant: "regular" },
  lock: { codePoint: 0xf023, variant: "solid" },
};

export interface SignInFieldProps<Name extends string> {
  readonly form: FormKey<Name>;
  readonly name: Name;
  readonly label: string;
  readonly icon: FieldIcon;
  readonly kind?: "text" | "email" | "password";
  /** The label's and the icon's colour. */
  readonly color: string;
  /** White text, underline and cursor, for the pages drawn on a gradient. */
  readonly onGradient?: boolean;
  readonly inputRef?: Ref<HTMLIonInputElement>;
}

/** One field of the sign-in pages: its text lives in the form, its validator message under it. */
export function SignInField<Name extends string>({
  form,
  name,
  label,
  icon,
  kind = "text",
  color,
  onGradient = false,
  inputRef,
}: SignInFieldProps<Name>) {
  useObservable(form);
  const error = form.error(name);
  const glyph = GLYPHS[icon];
  return (
    <div className="signin-field">
      <IonInput
        ref={inputRef}
        className={onGradient ? "signin-input signin-input-on-gradient" : "signin-input"}
        style={{ "--signin-label-color": color } as CSSProperties}
        label={label}
        labelPlacement="floating"
        type={kind === "password" ? "password" : "text"}
        inputmode={kind === "email" ? "email" : "text"}
        autocapitalize="off"
        value={form.text(name)}
        onIonInput={(event) => form.setText(name, event.detail.value ?? "")}
      >
        <span slot="start" className="signin-field-icon">
          <FaGlyph codePoint={glyph.codePoint} variant={glyph.variant} color={color} size={20} />
        </span>
      </IonInput>
      {error !== undefined && <p className="signin-field-error">{error}</p>}
    </div>
  );
}

type PresetFieldProps<Name extends string> = Omit<SignInFieldProps<Name>, "label" | "icon" | "kind">;

/** "Email Address", as all three pages have it. */
export function EmailField<Name extends string>(props: PresetFieldProps<Name>) {
  return <SignInField {...props} label="Email Address" icon="envelope" kind="email" />;
}

/** "Password", hidden, as the sign-in and sign-up pages have it. */
export function PasswordField<Name extends string>(props: PresetFieldProps<Name>) {
  return <SignInField {...props} label="Password" icon="lock" kind="password" />;
}
