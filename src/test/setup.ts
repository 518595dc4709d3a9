import "@testing-library/jest-dom/vitest";
import { beforeEach } from "vitest";
import { resetPlatformServices } from "../platform/platform";

// Every test starts from the default ports; swap them in beforeEach or in the test itself.
beforeEach(() => resetPlatformServices());
