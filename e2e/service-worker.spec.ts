// The service worker of the web build: the first visit keeps the built app on the device, a screen
// never opened opens offline, and a new build waits until no page of the old one is open.
import { cp, mkdtemp, readFile, rm, unlink, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "@playwright/test";
import { expect, startStandIn, test } from "./fixtures.ts";
import { topPage } from "./homeTabs.ts";

test.use({ serviceWorkers: "allow" });

const dist = fileURLToPath(new URL("../dist/", import.meta.url));

/** Waits until the page's service worker is active, and gives the files it keeps. */
async function precached(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      if (!name.includes("precache")) continue;
      for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname);
    }
    return urls;
  });
}

async function openToolbox(page: Page): Promise<void> {
  await topPage(page).getByRole("button", { name: "Menu" }).click();
  await topPage(page).locator(".common-drawer-entry", { hasText: "Toolbox" }).click();
  await expect(topPage(page).locator("ion-title", { hasText: "Toolbox" })).toBeVisible();
}

/** The toolbox screen's own chunk, as the build named it. */
async function toolboxChunk(dir: string): Promise<string> {
  const sw = await readFile(join(dir, "sw.js"), "utf8");
  const chunk = /url:"(assets\/JapaneseToolboxScreen-[^"]+\.js)"/.exec(sw)?.[1];
  if (!chunk) throw new Error("no toolbox chunk in the precache list");
  return chunk;
}

test("the first visit keeps the app; offline, the app starts and opens a screen never opened", async ({
  page,
  context,
}) => {
  await page.goto("/");
  await expect(page.locator("ion-title")).toHaveText("Orvani");
  const kept = await precached(page);
  expect(kept).toEqual(
    expect.arrayContaining([
      "/index.html",
      `/${await toolboxChunk(dist)}`,
      "/assets/game/sounds/win.wav",
      "/assets/game/sounds/nagagutsudeodekake.mp3",
    ]),
  );
  expect(kept.some((path) => path.endsWith(".wasm"))).toBe(true);

  await context.setOffline(true);
  await page.reload();
  await expect(page.locator("ion-title")).toHaveText("Orvani");
  await openToolbox(page);
});

test("a new build waits while the old one is open, which still opens its screens; then it takes over", async ({
  browser,
}) => {
  const dir = await mkdtemp(join(tmpdir(), "orvani-sw-"));
  await cp(dist, dir, { recursive: true });
  const server = await startStandIn(dir);
  try {
    const context = await browser.newContext({ serviceWorkers: "allow" });
    const page = await context.newPage();
    await page.goto(server.url);
    await precached(page);
    await page.reload();
    await expect(page.locator("ion-title")).toHaveText("Orvani");

    // The next build: another page, and the toolbox chunk of this one gone from the server.
    const chunk = await toolboxChunk(dir);
    const html = (await readFile(join(dir, "index.html"), "utf8")).replace(
      "<head>",
      "<head><!-- next build -->",
    );
    await writeFile(join(dir, "index.html"), html);
    await rm(join(dir, "index.html.br"));
    await rm(join(dir, "index.html.gz"));
    await unlink(join(dir, chunk));
    const sw = await readFile(join(dir, "sw.js"), "utf8");
    await writeFile(join(dir, "sw.js"), sw.replace(/(url:"index\.html",revision:")[^"]+"/, '$1next"'));
    await rm(join(dir, "sw.js.br"), { force: true });
    await rm(join(dir, "sw.js.gz"), { force: true });

    const waiting = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      await registration.update();
      const installing = registration.installing ?? registration.waiting;
      if (installing && installing.state !== "installed") {
        await new Promise<void>((resolve) => {
          installing.addEventListener("statechange", () => {
            if (installing.state === "installed") resolve();
          });
        });
      }
      return registration.waiting !== null;
    });
    expect(waiting).toBe(true);
    // The open app still has its own build's chunks.
    await openToolbox(page);

    await page.close();
    const next = await context.newPage();
    await expect
      .poll(async () => {
        await next.goto(server.url);
        return next.evaluate(() => document.documentElement.outerHTML.includes("<!-- next build -->"));
      })
      .toBe(true);
    await expect(next.locator("ion-title")).toHaveText("Orvani");
    await context.close();
  } finally {
    await server.stop();
    await rm(dir, { recursive: true, force: true });
  }
});
