import { IonSpinner } from "@ionic/react";
import type { ComponentProps } from "react";

/** Ionic's spinner, named for assistive technology ("Loading" unless told what it waits for). */
export function Spinner(props: ComponentProps<typeof IonSpinner>) {
  return <IonSpinner aria-label="Loading" {...props} />;
}
