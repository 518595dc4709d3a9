import { afterEach, describe, expect, it, vi } from "vitest";
import { topIonicOverlay } from "./ionicOverlays";

type Shown = { hidden?: boolean; presented?: boolean; backdropDismiss?: boolean };

function overlay(
  tag: string,
  overlayIndex: number,
  { hidden, presented = true, backdropDismiss }: Shown = {},
) {
  const el = document.createElement(tag);
  if (hidden) el.classList.add("overlay-hidden");
  const dismiss = vi.fn(async () => true);
  Object.assign(el, { overlayIndex, presented, backdropDismiss, dismiss });
  document.body.append(el);
  return dismiss;
}

afterEach(() => {
  document.body.replaceChildren();
});

describe("topIonicOverlay", () => {
  it("finds none when only hidden, leaving or toast overlays are there", () => {
    overlay("ion-modal", 1, { hidden: true });
    overlay("ion-alert", 2, { presented: false });
    overlay("ion-toast", 3);
    expect(topIonicOverlay()).toBeUndefined();
  });

  it("takes the newest one shown, and dismisses it as a tap outside would", () => {
    const older = overlay("ion-popover", 4, { backdropDismiss: true });
    overlay("ion-modal", 7, { backdropDismiss: false });
    overlay("ion-toast", 9);
    expect(topIonicOverlay()?.dismissible).toBe(false);

    document.querySelector("ion-modal")?.classList.add("overlay-hidden");
    const top = topIonicOverlay();
    expect(top?.dismissible).toBe(true);
    top?.dismiss();
    expect(older).toHaveBeenCalledWith(undefined, "backdrop");
  });
});
