import { IonButton, IonContent, IonModal, IonPage, useIonToast } from "@ionic/react";
import { type ReactElement, useState } from "react";
import { appNavigator, TCustomRoute, useCloseOnBack } from "../../src/platform/navigation";

interface HarnessPageProps {
  readonly label: string;
}

/** A page with its label and the overlay kinds the app's pages use: an inline dialog and a toast. */
export function HarnessPage({ label }: HarnessPageProps) {
  const [dialogOpen, setDialogOpen] = useState(false);
  useCloseOnBack(dialogOpen, () => setDialogOpen(false));
  const [presentToast] = useIonToast();
  return (
    <IonPage>
      <IonContent>
        <h1 className="harness-page-title">{label}</h1>
        <IonButton onClick={() => setDialogOpen(true)}>Open dialog</IonButton>
        <IonButton onClick={() => void presentToast({ message: `Toast on ${label}`, duration: 10_000 })}>
          Show toast
        </IonButton>
        {/* No tap-outside close, like the reader's dialogs: only its button or back closes it. */}
        <IonModal isOpen={dialogOpen} backdropDismiss={false} onDidDismiss={() => setDialogOpen(false)}>
          <div className="harness-dialog">
            <p>Dialog on {label}</p>
            <IonButton onClick={() => setDialogOpen(false)}>Close dialog</IonButton>
          </div>
        </IonModal>
      </IonContent>
    </IonPage>
  );
}

/** How each page left the stack, in the order the push promises settled. */
const settled: { page: string; result: unknown }[] = [];

function page(label: string): ReactElement<HarnessPageProps> {
  return <HarnessPage label={label} />;
}

function track(label: string, result: Promise<unknown>): void {
  void result.then((value) => settled.push({ page: label, result: value }));
}

/** Drives `appNavigator` from a test, through `window.navigationHarness`. */
export const navigationHarness = {
  push(label: string): void {
    track(label, appNavigator.push(page(label)));
  },
  pop(result?: unknown): boolean {
    return appNavigator.pop(result);
  },
  replaceTop(label: string): void {
    track(label, appNavigator.replaceTop(page(label), TCustomRoute));
  },
  pushAndRemoveUntilFirst(label: string): void {
    track(label, appNavigator.pushAndRemoveUntilFirst(page(label), TCustomRoute));
  },
  /** The stack from bottom to top: each page's label, with "/" before the first route's. */
  stack(): string[] {
    return appNavigator.routes.map((route) => {
      const { label } = (route.page as ReactElement<HarnessPageProps>).props;
      return route.name === undefined ? label : `${route.name} ${label}`;
    });
  },
  settled(): { page: string; result: unknown }[] {
    return [...settled];
  },
};
