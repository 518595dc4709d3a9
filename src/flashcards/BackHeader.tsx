import { IonButton, IonButtons, IonHeader, IonToolbar } from "@ionic/react";
import type { ReactNode } from "react";
import { useRoute } from "../platform/navigation";
import { MaterialIcon } from "../shell/icons/MaterialIcon";

export interface BackHeaderProps {
  /** Nothing while the page holds its title back. */
  readonly title?: ReactNode;
  readonly end?: ReactNode;
}

/** The app bar of the classroom's pushed pages: the back arrow, the title and end buttons. */
export function BackHeader({ title, end }: BackHeaderProps) {
  const { navigator } = useRoute();
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar>
        <IonButtons slot="start">
          <IonButton aria-label="Back" onClick={() => navigator.handleBack()}>
            <MaterialIcon name="arrow_back" />
          </IonButton>
        </IonButtons>
        {title}
        {end !== undefined && <IonButtons slot="end">{end}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}
