import type { ShareOutcome } from "../../platform/shareSheet";
import { LINK_COPIED } from "./linkCopiedText";
import type { ToastRequest } from "./ToastQueue";
import { useToastQueue } from "./useToastQueue";

const SHORT_TOAST_MS = 2000;

/**
 * What a share button does with the share's outcome: where the platform has no share sheet the
 * link went to the clipboard, and a short toast says so; an opened sheet needs no word.
 */
export function linkCopiedToast(
  presentToast: (request: ToastRequest) => void,
): (outcome: ShareOutcome | undefined) => void {
  return (outcome) => {
    if (outcome === "copied")
      presentToast({ message: LINK_COPIED, position: "bottom", duration: SHORT_TOAST_MS });
  };
}

/** `linkCopiedToast` on a page that shows no other toast. */
export function useLinkCopiedToast(): (outcome: ShareOutcome | undefined) => void {
  return linkCopiedToast(useToastQueue());
}
