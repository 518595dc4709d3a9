/** Resolves once the page holding `element` has finished coming in (at once where nothing moves). */
export async function whenPageShown(element: Element): Promise<void> {
  await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
  const page = element.closest(".navigator-route");
  if (!page || typeof page.getAnimations !== "function") return;
  await Promise.allSettled(page.getAnimations({ subtree: true }).map((animation) => animation.finished));
}
