/** An overlay on screen that the app did not register for the back action. */
export interface ShownOverlay {
  /** A tap outside closes it, so back does too. */
  readonly dismissible: boolean;
  dismiss(): void;
}

interface IonicOverlayElement extends HTMLElement {
  readonly overlayIndex?: number;
  readonly presented?: boolean;
  readonly backdropDismiss?: boolean;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

// Toasts pass back by: they cover nothing.
const OVERLAY_TAGS = "ion-alert,ion-action-sheet,ion-loading,ion-modal,ion-popover,ion-picker";

/**
 * The newest Ionic overlay on screen, the way Ionic finds it for the phone's back button. Ionic
 * portals them out of their page, and in the browser nothing of Ionic's own sees the back action.
 * One that is on its way out no longer counts, so a second press goes on to the next thing.
 */
export function topIonicOverlay(doc: Document = document): ShownOverlay | undefined {
  const shown = Array.from(doc.querySelectorAll<IonicOverlayElement>(OVERLAY_TAGS)).filter(
    (el) => (el.overlayIndex ?? 0) > 0 && !el.classList.contains("overlay-hidden") && el.presented !== false,
  );
  const top = shown.reduce<IonicOverlayElement | undefined>(
    (a, b) => (a === undefined || (b.overlayIndex ?? 0) > (a.overlayIndex ?? 0) ? b : a),
    undefined,
  );
  if (!top) return undefined;
  return {
    dismissible: top.backdropDismiss === true,
    dismiss: () => void top.dismiss(undefined, "backdrop"),
  };
}
