import { useIonAlert } from "@ionic/react";
import { useCallback } from "react";
import { TCustomRoute, useRoute } from "../../platform/navigation";
import type { ScreenAnalyticsProps } from "../analytics";
import { GameScreen } from "../destinations";

export const LOGIN_REQUIRED_TITLE = "Learn with flashcards";
export const LOGIN_REQUIRED_MESSAGE = "Please login to use this feature";

/**
 * The way a reader screen opens `LoginRequiredDialog` for a user who is not signed in: the returned
 * function shows the alert, which a tap outside and the back action close. "Login" sends the user
 * to a fresh classroom tab, where its landing asks for the sign-in; the opener leaves the stack.
 */
export function useLoginRequiredDialog({ observer, analytics }: ScreenAnalyticsProps): () => void {
  const { navigator, route } = useRoute();
  const [present, dismiss] = useIonAlert();
  return useCallback(() => {
    let unregister = () => {};
    void present({
      header: LOGIN_REQUIRED_TITLE,
      message: LOGIN_REQUIRED_MESSAGE,
      backdropDismiss: true,
      cssClass: "login-required-dialog",
      buttons: [
        {
          text: "Login",
          handler: () => {
            unregister();
            void dismiss();
            void navigator.pushAndRemoveUntilFirst(
              <GameScreen observer={observer} analytics={analytics} />,
              TCustomRoute,
            );
            // Closed through its handle above.
            return false;
          },
        },
      ],
      onDidDismiss: () => unregister(),
    });
    unregister = navigator.overlays.register(route.id, () => void dismiss());
  }, [present, dismiss, navigator, route.id, observer, analytics]);
}
