import type { StandInHono } from "./http.ts";
import type { SigningKeys } from "./signing.ts";
import type { StandInState } from "./state.ts";

/** What every route module is given: the shared state, the signing keys and the clock. */
export interface StandInDeps {
  state: StandInState;
  keys: SigningKeys;
  now: () => Date;
}

/**
 * A feature's routes. `routes` adds app-facing paths (API routes under
 * "/api/v1/..." and "/api/v2/..." get the frame check); `control` adds paths
 * under "/__control", present only when the control API is on.
 */
export interface RouteModule {
  routes?(app: StandInHono, deps: StandInDeps): void;
  control?(control: StandInHono, deps: StandInDeps): void;
}
