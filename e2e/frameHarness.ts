// The frame harness page (e2e/frame-harness) for the browser tests of the frame's services. It is
// built once per worker with the app's Vite config, so Ionic's tree-shaking hint applies to it as to
// the app, and served at "/" by a stand-in of its own, where it finds its backend as the app does.
// The app's build carries nothing of it.
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "@playwright/test";
import { build } from "vite";
import { test as base, expect, startStandIn } from "./fixtures.ts";

const repoRoot = fileURLToPath(new URL("..", import.meta.url));

/** Tests of the harness page: `standInServer` serves it in place of the app. */
export const harnessTest = base.extend<object, { frameHarnessDir: string }>({
  frameHarnessDir: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixture's dependencies from this pattern.
    async ({}, use) => {
      const outDir = await mkdtemp(join(tmpdir(), "orvani-frame-harness-"));
      await build({
        configFile: join(repoRoot, "vite.config.ts"),
        root: join(repoRoot, "e2e/frame-harness"),
        logLevel: "warn",
        build: { outDir, emptyOutDir: true, sourcemap: false },
      });
      await use(outDir);
      await rm(outDir, { recursive: true, force: true });
    },
    { scope: "worker", timeout: 120_000 },
  ],
  standInServer: [
    async ({ frameHarnessDir }, use) => {
      const server = await startStandIn(frameHarnessDir);
      await use(server);
      await server.stop();
    },
    { scope: "worker", timeout: 60_000 },
  ],
});

/** Opens the harness and waits until it has rendered its first page. */
export async function openFrameHarness(page: Page): Promise<void> {
  await page.goto("/");
  await expect(page.locator("#state")).toHaveText("ready");
}

export async function reloadFrameHarness(page: Page): Promise<void> {
  await page.reload();
  await expect(page.locator("#state")).toHaveText("ready");
}
