import "@testing-library/jest-dom/vitest";
import { afterAll, beforeEach } from "vitest";
import { resetPlatformServices } from "../platform/platform";

// Every test starts from the default ports; swap them in beforeEach or in the test itself.
beforeEach(() => resetPlatformServices());

// Ionic's segment view checks for a scroll's end 100 ms after it; let such timers run while the
// page environment still exists, not after its teardown (where they would throw and fail the run).
afterAll(() => new Promise<void>((resolve) => setTimeout(resolve, 150)));
