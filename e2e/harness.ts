// The browser tests' harness pages (e2e/<name>-harness): pages of their own that mount app modules
// the app's build cannot reach or carries no hook for. Each is built once per worker with the app's
// Vite config and public assets, so it is bundled as the app is, and served at "/" by the worker's
// stand-in (`--static`), where it finds its backend as the app does. The app's build carries none.
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "@playwright/test";
import { build } from "vite";
import { test as base, expect, startStandIn } from "./fixtures.ts";

const repoRoot = fileURLToPath(new URL("..", import.meta.url));

export type HarnessName =
  "article" | "classroom" | "database" | "flashcards" | "frame" | "minigame" | "reading" | "shell";

/** Builds e2e/<name>-harness into `outDir`, for a stand-in started with `--static outDir`. */
export async function buildHarness(name: HarnessName, outDir: string): Promise<void> {
  await build({
    configFile: join(repoRoot, "vite.config.ts"),
    root: join(repoRoot, `e2e/${name}-harness`),
    publicDir: join(repoRoot, "public"),
    logLevel: "warn",
    build: { outDir, emptyOutDir: true, sourcemap: false },
  });
}

function extendWithHarness(name: HarnessName) {
  return base.extend<object, { harnessDir: string }>({
    harnessDir: [
      // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixture's dependencies from this pattern.
      async ({}, use) => {
        const outDir = await mkdtemp(join(tmpdir(), `orvani-${name}-harness-`));
        await buildHarness(name, outDir);
        await use(outDir);
        await rm(outDir, { recursive: true, force: true });
      },
      { scope: "worker", timeout: 120_000 },
    ],
    standInServer: [
      async ({ harnessDir }, use) => {
        const server = await startStandIn(harnessDir);
        await use(server);
        await server.stop();
      },
      { scope: "worker", timeout: 60_000 },
    ],
  });
}

type HarnessTest = ReturnType<typeof extendWithHarness>;

// One test type per page: Playwright gives tests of different pages workers of their own.
const harnessTests = new Map<HarnessName, HarnessTest>();

/** Tests on a harness page: `standInServer` serves the page in place of the app. */
export function harnessTest(name: HarnessName): HarnessTest {
  let test = harnessTests.get(name);
  if (!test) {
    test = extendWithHarness(name);
    harnessTests.set(name, test);
  }
  return test;
}

/** Opens a page that shows "ready" in `#state` once it has started, and waits for that. */
export async function openHarness(page: Page): Promise<void> {
  await page.goto("/");
  await expect(page.locator("#state")).toHaveText("ready");
}

export async function reloadHarness(page: Page): Promise<void> {
  await page.reload();
  await expect(page.locator("#state")).toHaveText("ready");
}
