// The cover picture flies from a list row (or a related article) into the article screen's header
// picture, through the document's view transition. The two pictures carry the transition's name only
// while it runs. Without the API, or for a user who asks for reduced motion, the page's own
// transition runs alone.
import { FlightRoute, type RouteOptions } from "../platform/navigation";

// Longest wait for the article's picture before the new page is shown without it: the old page
// stays frozen on screen meanwhile.
const TARGET_WAIT_MS = 250;
const POLL_MS = 16;

/** The transition name of an article's cover; none for an article without a slug. */
export function coverTransitionName(slug: string | undefined): string | undefined {
  if (slug === undefined || slug === "") return undefined;
  return `cover-${slug.replace(/[^A-Za-z0-9_-]/g, "_")}`;
}

type ViewTransitionStarter = (update: () => Promise<void>) => {
  ready: Promise<void>;
  finished: Promise<void>;
  updateCallbackDone: Promise<void>;
};

function viewTransitionStarter(): ViewTransitionStarter | undefined {
  if (typeof document === "undefined" || typeof document.startViewTransition !== "function") return undefined;
  if (window.matchMedia?.("(prefers-reduced-motion: reduce)").matches) return undefined;
  return (update) => document.startViewTransition(update);
}

/** The header picture of the article page showing `slug`, once it is on the page. */
async function articleCover(slug: string): Promise<HTMLElement | null> {
  const selector = `.article-cover[data-cover-slug="${CSS.escape(slug)}"]`;
  const until = performance.now() + TARGET_WAIT_MS;
  for (;;) {
    const found = document.querySelector<HTMLElement>(selector);
    if (found || performance.now() >= until) return found;
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
}

/**
 * Opens an article from a picture: `open` pushes (or puts in place) the article page with the route
 * options to use, `FlightRoute` when the picture flies.
 */
export function openWithCoverFlight(
  slug: string | undefined,
  from: HTMLElement | null,
  open: (options: RouteOptions | undefined) => void,
): void {
  const name = coverTransitionName(slug);
  const start = viewTransitionStarter();
  if (name === undefined || slug === undefined || from === null || start === undefined) {
    open(undefined);
    return;
  }
  let target: HTMLElement | null = null;
  from.style.viewTransitionName = name;
  const transition = start(async () => {
    from.style.viewTransitionName = "";
    open(FlightRoute);
    target = await articleCover(slug);
    if (target) target.style.viewTransitionName = name;
  });
  const clear = () => {
    from.style.viewTransitionName = "";
    if (target) target.style.viewTransitionName = "";
  };
  // A transition the browser skips (another one started, the page hidden) still opens the page.
  transition.ready.catch(() => {});
  transition.finished.then(clear, clear);
}
