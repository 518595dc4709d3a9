import type { Page } from "@playwright/test";

/**
 * Installs Playwright's fake clock ten minutes behind the real time. The app signs each request by
 * the hour on the page's clock and the stand-in takes only its own real hour or the one before: a
 * page clock that a test runs ahead would, near the top of an hour, sign for an hour that has not
 * begun yet and have its requests refused. Behind by minutes, it always signs an accepted hour.
 */
export async function installClock(page: Page): Promise<void> {
  await page.clock.install({ time: Date.now() - 10 * 60_000 });
}

/** Stops the page's clock a second after its current time; from then on it moves only when told. */
export async function pauseClock(page: Page): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
}
