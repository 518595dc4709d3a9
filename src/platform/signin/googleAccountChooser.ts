import { actionSheetController } from "@ionic/core/components";
import { defineCustomElement } from "@ionic/core/components/ion-action-sheet.js";
import { appNavigator } from "../navigation/appNavigator";

/** A Google account of the stand-in, as its chooser lists it. */
export interface GoogleAccountInfo {
  email: string;
  displayName: string | null;
  photoURL: string | null;
}

/** Shows the accounts and answers the chosen one, or null for a cancel. */
export type GoogleAccountChooser = (
  accounts: readonly GoogleAccountInfo[],
) => Promise<GoogleAccountInfo | null>;

/**
 * The stand-in's account chooser: one button per Google account and "Cancel"; a tap outside and the
 * back action cancel. It stands over the page that asked, above that page's waiting layer.
 */
export async function chooseGoogleAccount(
  accounts: readonly GoogleAccountInfo[],
): Promise<GoogleAccountInfo | null> {
  defineCustomElement();
  const sheet = await actionSheetController.create({
    header: "Choose an account",
    subHeader: "to continue to Orvani",
    cssClass: "google-account-chooser",
    buttons: [
      ...accounts.map((account, index) => ({
        text: account.displayName ? `${account.displayName} (${account.email})` : account.email,
        data: index,
      })),
      { text: "Cancel", role: "cancel" },
    ],
  });
  const top = appNavigator.top;
  const unregister = top
    ? appNavigator.overlays.register(top.id, () => void sheet.dismiss(undefined, "cancel"))
    : () => {};
  await sheet.present();
  const { data, role } = await sheet.onDidDismiss<number>().finally(unregister);
  if (role === "cancel" || role === "backdrop" || typeof data !== "number") return null;
  return accounts[data] ?? null;
}
