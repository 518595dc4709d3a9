import "@testing-library/jest-dom/vitest";
import { afterAll, beforeAll, beforeEach, expect } from "vitest";
import { resetPlatformServices } from "../platform/platform";

// The screens the shell opens, as the app's entry fills them, for the component tests (.tsx; a
// plain .ts test mounts no screen and is spared the import). Imported once the test file has
// registered its module mocks, so a mocked screen is the one in the table.
beforeAll(async () => {
  if (!expect.getState().testPath?.endsWith(".tsx")) return;
  const { fillAppScreens } = await import("../app/screenTable");
  fillAppScreens();
});

// Every test starts from the default ports; swap them in beforeEach or in the test itself.
beforeEach(() => resetPlatformServices());

// Ionic's segment view checks for a scroll's end 100 ms after it; let such timers run while the
// page environment still exists, not after its teardown (where they would throw and fail the run).
afterAll(() => new Promise<void>((resolve) => setTimeout(resolve, 150)));
