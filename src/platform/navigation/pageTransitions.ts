import { createAnimation } from "@ionic/react";
import type { RouteTransition } from "./Navigator";

/** Plays a page's way in (push) or out (pop); settles when the page may be shown as is or dropped. */
export interface PageTransitions {
  enter(element: HTMLElement, transition: RouteTransition): Promise<void>;
  exit(element: HTMLElement, transition: RouteTransition): Promise<void>;
}

const FADE_MS: Readonly<Record<"fade" | "slowFade", number>> = { fade: 300, slowFade: 500 };

function fade(element: HTMLElement, ms: number, from: number, to: number) {
  return createAnimation()
    .addElement(element)
    .duration(ms)
    .easing("linear")
    .fill("both")
    .fromTo("opacity", from, to);
}

// Ionic's Material-mode page transition: rise 40px while fading in, sink while fading out.
function standardEnter(element: HTMLElement) {
  return createAnimation()
    .addElement(element)
    .duration(280)
    .easing("cubic-bezier(0.36,0.66,0.04,1)")
    .fill("both")
    .fromTo("transform", "translateY(40px)", "translateY(0px)")
    .fromTo("opacity", 0.01, 1);
}

function standardExit(element: HTMLElement) {
  return createAnimation()
    .addElement(element)
    .duration(200)
    .easing("cubic-bezier(0.47,0,0.745,0.715)")
    .fill("both")
    .fromTo("transform", "translateY(0px)", "translateY(40px)")
    .fromTo("opacity", 1, 0);
}

type ViewTransitionStart = (update: () => void) => { finished: Promise<void>; ready: Promise<void> };

function viewTransitions(): ViewTransitionStart | undefined {
  if (typeof document === "undefined" || typeof document.startViewTransition !== "function") return undefined;
  if (window.matchMedia?.("(prefers-reduced-motion: reduce)").matches) return undefined;
  return (update) => document.startViewTransition(update);
}

const onScreen = (element: Element) => {
  const box = element.getBoundingClientRect();
  return box.width > 0 && box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth;
};

/**
 * The way out of a "flight" page: its element marked `data-flight` flies back into the element of
 * the page below that carries the same mark (the first one on screen), through a view transition.
 * Without a partner, the API or the user's wish for motion, the page leaves as a standard page.
 */
async function flightExit(element: HTMLElement): Promise<void> {
  const start = viewTransitions();
  const from = element.querySelector<HTMLElement>("[data-flight]");
  const name = from?.dataset.flight;
  const to =
    name === undefined
      ? undefined
      : [...document.querySelectorAll<HTMLElement>(`[data-flight="${CSS.escape(name)}"]`)].find(
          (e) => !element.contains(e) && onScreen(e),
        );
  if (start === undefined || from === null || name === undefined || to === undefined) {
    await standardExit(element).play();
    return;
  }
  from.style.viewTransitionName = name;
  const transition = start(() => {
    from.style.viewTransitionName = "";
    element.style.visibility = "hidden";
    to.style.viewTransitionName = name;
  });
  transition.ready.catch(() => {});
  await transition.finished.catch(() => {});
  to.style.viewTransitionName = "";
}

export const ionicPageTransitions: PageTransitions = {
  async enter(element, transition) {
    if (transition === "flight") return;
    const animation =
      transition === "standard" ? standardEnter(element) : fade(element, FADE_MS[transition], 0, 1);
    await animation.play();
    // A transform left on the page would become the containing block of its fixed overlays.
    animation.destroy();
  },
  async exit(element, transition) {
    if (transition === "flight") return flightExit(element);
    const animation =
      transition === "standard" ? standardExit(element) : fade(element, FADE_MS[transition], 1, 0);
    await animation.play();
  },
};
