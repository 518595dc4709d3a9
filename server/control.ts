import type { MiddlewareHandler } from "hono";
import {
  failure,
  isLoopbackAddress,
  isRecord,
  json,
  readJson,
  remoteAddress,
  type StandInDeps,
  type StandInEnv,
  type StandInHono,
} from "./http.ts";
import { parseOverride } from "./overrides.ts";

/** The control API lets anyone reset or rewrite the stand-in: loopback callers only. */
export const loopbackOnly: MiddlewareHandler<StandInEnv> = async (c, next) => {
  if (!isLoopbackAddress(remoteAddress(c))) return failure(c, "E403", 403);
  await next();
};

/** The control routes every stand-in has; features add theirs through their route module. */
export function registerCoreControl(control: StandInHono, { state }: StandInDeps): void {
  control.get("/health", (c) => json(c, { success: true }));

  control.post("/reset", (c) => {
    state.reset();
    return json(c, { success: true });
  });

  control.get("/requests", (c) => json(c, { requests: state.requests.list() }));
  control.delete("/requests", (c) => {
    state.requests.clear();
    return json(c, { success: true });
  });

  control.get("/override", (c) => json(c, { overrides: state.overrides.list() }));
  control.post("/override", async (c) => {
    const override = parseOverride(await readJson(c));
    if (typeof override === "string") return json(c, { success: false, msg: "E400", detail: override }, 400);
    state.overrides.set(override);
    return json(c, { success: true });
  });
  // With { path } removes that override; without a body removes all.
  control.delete("/override", async (c) => {
    const input = await readJson(c);
    if (isRecord(input) && typeof input.path === "string") state.overrides.remove(input.path);
    else if (input === undefined) state.overrides.clear();
    else return json(c, { success: false, msg: "E400", detail: "expected { path } or no body" }, 400);
    return json(c, { success: true });
  });
}
