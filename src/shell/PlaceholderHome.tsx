import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from "@ionic/react";

// First screen until the start-up sequence and the home screen exist.
export function PlaceholderHome() {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Orvani</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p>Orvani is starting up.</p>
      </IonContent>
    </IonPage>
  );
}
