// Layout read as the user finally sees it: a box measured while a font is still on its way or while an
// entrance still scales its dialog is one frame of the way there, and on a busy machine any frame.
import type { Locator } from "@playwright/test";
import { expect } from "./fixtures.ts";

/**
 * Resolves once the fonts the page has laid out are loaded and every finite animation on the element,
 * inside it or on the boxes around it (a dialog scaling in) has ended. Endless ones (spinners) are left.
 */
export async function settled(locator: Locator): Promise<void> {
  await locator.evaluate(async (el) => {
    // Laying the element out asks for its fonts; `ready` then waits for them.
    el.getBoundingClientRect();
    await document.fonts.ready;
    // The boxes around it as drawn: through slots and out of shadow roots (an Ionic modal's wrapper).
    const around = new Set<Element>();
    for (let node: Element | null = el; node; ) {
      around.add(node);
      node = node.assignedSlot ?? node.parentElement ?? ((node.getRootNode() as ShadowRoot).host || null);
    }
    const moving = document.getAnimations().filter((animation) => {
      const target = (animation.effect as KeyframeEffect | null)?.target;
      const end = animation.effect?.getComputedTiming().endTime;
      return target && (around.has(target) || el.contains(target)) && Number.isFinite(Number(end));
    });
    await Promise.allSettled(moving.map((animation) => animation.finished));
  });
}

/** The element's box once it has settled. */
export async function settledBox(locator: Locator) {
  await settled(locator);
  return locator.boundingBox();
}

/** A picture the user sees: visible, its file loaded and decoded (a broken picture has no width). */
export async function expectPictureShown(picture: Locator): Promise<void> {
  await expect(picture).toBeVisible();
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
}
