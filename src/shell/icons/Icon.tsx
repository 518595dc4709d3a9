import { IonIcon } from "@ionic/react";
import type { ComponentProps } from "react";

/**
 * An Ionicon. Without a label of its own it is decoration, hidden from assistive technology: the
 * button or text beside it carries the name (ion-icon alone announces an unnamed picture).
 */
export function Icon(props: ComponentProps<typeof IonIcon>) {
  return <IonIcon aria-hidden={props["aria-label"] ? undefined : "true"} {...props} />;
}
