import type { MiddlewareHandler } from "hono";
import {
  failure,
  isJsonOrNoBody,
  isLoopbackAddress,
  json,
  readJson,
  remoteAddress,
  type StandInContext,
  type StandInEnv,
  type StandInHono,
} from "./http.ts";
import { isRecord } from "./isRecord.ts";
import { parseOverride } from "./overrides.ts";
import type { StandInDeps } from "./routeModule.ts";

const LOOPBACK_HOSTNAMES = new Set(["127.0.0.1", "localhost", "[::1]"]);

/** The port this connection reached; undefined without a socket (a test's `app.request`). */
function localPort(c: StandInContext): number | undefined {
  return (c.env?.incoming?.socket as { localPort?: number } | undefined)?.localPort;
}

/** "127.0.0.1:8787" → true when it names loopback and, with a socket, this stand-in's port. */
function isOwnHost(host: string, port: number | undefined): boolean {
  const match = /^(\[[^\]]*\]|[^:]+)(?::(\d+))?$/.exec(host.toLowerCase());
  if (!match || !LOOPBACK_HOSTNAMES.has(match[1] as string)) return false;
  return port === undefined || Number(match[2] ?? 80) === port;
}

/**
 * The control API lets anyone reset or rewrite the stand-in, so it answers only what a local tool
 * or the stand-in's own page sends: a loopback socket and a loopback Host (no DNS-rebinding page),
 * no Origin but the stand-in's own (no cross-site page), and JSON bodies only (a cross-site
 * "simple" request cannot send that without a preflight).
 */
export const controlAccess: MiddlewareHandler<StandInEnv> = async (c, next) => {
  if (!isLoopbackAddress(remoteAddress(c))) return failure(c, "E403", 403);
  // Built from the Host header by the Node adapter.
  const host = new URL(c.req.url).host;
  if (!isOwnHost(host, localPort(c))) return failure(c, "E403", 403);
  const origin = c.req.header("origin");
  if (origin !== undefined && origin !== `http://${host}`) return failure(c, "E403", 403);
  if (!isJsonOrNoBody(c)) return failure(c, "E415", 415);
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
