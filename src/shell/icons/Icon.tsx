import { IonIcon } from "@ionic/react";
import type { ComponentProps } from "react";

/**
 * An Ionicon. Without a label of its own it is decoration, hidden from assistive technology: the
 * button or text beside it carries the name (ion-icon alone announces an unnamed picture).
 */
export function Icon(props: ComponentProps<typeof IonIcon>) {
  return <IonIcon aria-hidden={props["aria-label"] ? undefined : "true"} {...props} />;
}

/**
 * Has ion-icon read these icons now, for a screen about to show them: it parses an icon's picture the
 * first time it is shown, a whole HTML document each, inside the commit that mounts it.
 */
export function prepareIcons(icons: readonly string[]): void {
  if (customElements.get("ion-icon") === undefined) return;
  const holder = document.createElement("div");
  holder.hidden = true;
  for (const icon of icons) {
    const element = document.createElement("ion-icon");
    element.icon = icon;
    holder.append(element);
  }
  document.body.append(holder);
  holder.remove();
}
