import { IonContent, IonPage } from "@ionic/react";
import { ScreenPlaceholder, type ScreenPlaceholderProps } from "../shell/placeholder/ScreenPlaceholder";

/** A pushed page standing in for a screen that comes later. */
export function PlaceholderPage(props: ScreenPlaceholderProps) {
  return (
    <IonPage>
      <IonContent>
        <ScreenPlaceholder {...props} />
      </IonContent>
    </IonPage>
  );
}
