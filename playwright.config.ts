import { accessSync, constants } from "node:fs";
import { availableParallelism } from "node:os";
import { delimiter, join } from "node:path";
import { defineConfig } from "@playwright/test";

// Browser tests run in the system's chromium; Playwright never downloads one.
process.env.PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD = "1";

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (isExecutable(configured)) return configured;
    throw new Error(`CHROMIUM_PATH is not an executable: ${configured}`);
  }
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    const candidate = join(dir, "chromium");
    if (dir && isExecutable(candidate)) return candidate;
  }
  throw new Error(
    "The browser tests need chromium: as root run `apt-get update && apt-get install -y chromium fonts-noto-cjk`, or set CHROMIUM_PATH.",
  );
}

export default defineConfig({
  testDir: "e2e",
  outputDir: "test-results/",
  // Builds dist/ once; each worker then starts its own stand-in on a free port
  // (e2e/fixtures.ts), so tests that reset state never see each other.
  globalSetup: "./e2e/globalSetup.ts",
  fullyParallel: true,
  forbidOnly: Boolean(process.env.CI),
  retries: 0,
  // A missing or different reference picture fails, in CI as on a desk: only
  // `npm run test:screens:update` writes them.
  updateSnapshots: "none",
  expect: {
    toHaveScreenshot: {
      pathTemplate: "{testDir}/__screenshots__/{testFilePath}/{arg}{ext}",
      // Loose enough for the anti-aliasing and font hinting of another chromium build, tight enough
      // for a blank card, a missing label or a collapsed box.
      threshold: 0.3,
      maxDiffPixelRatio: 0.02,
      animations: "disabled",
      caret: "hide",
      scale: "css",
    },
  },
  // Each worker runs a chromium and a stand-in: half the cores (4 on 8).
  workers: Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2))),
  reporter: "list",
  use: {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    // The app's service worker would serve each test the files an earlier one left on the device;
    // e2e/service-worker.spec.ts lets it run.
    serviceWorkers: "block",
    trace: "retain-on-failure",
    screenshot: "only-on-failure",
    launchOptions: {
      executablePath: findChromium(),
      // The machine's network is closed: keep chromium from calling home.
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
  },
});
