import { existsSync } from "node:fs";
import { Hono, type MiddlewareHandler } from "hono";
import { compress } from "hono/compress";
import { cors } from "hono/cors";
import { STAND_IN_DEFAULTS } from "../src/contract/standInDefaults.ts";
import { limitBodies } from "./bodyLimits.ts";
import { controlAccess, registerCoreControl } from "./control.ts";
import { frameCheck } from "./frame.ts";
import { failure, hasDecodablePath, type StandInEnv } from "./http.ts";
import { applyOverrides } from "./overrides.ts";
import type { StandInDeps } from "./routeModule.ts";
import { routeModules } from "./routes/index.ts";
import type { SigningKeys } from "./signing.ts";
import { StandInState } from "./state.ts";
import { staticFiles } from "./staticFiles.ts";

export interface StandInOptions {
  /** Turns the control API under /__control on. */
  control?: boolean;
  /** Folder of the built app served at "/"; nothing is served when absent or missing. */
  staticDir?: string;
  keys?: SigningKeys;
  now?: () => Date;
  /** How delay overrides wait; tests pass their own. */
  sleep?: (ms: number) => Promise<void>;
}

export const DEFAULT_SIGNING_KEYS: SigningKeys = {
  apiKey: STAND_IN_DEFAULTS.apiKey,
  tokenSigningKey: STAND_IN_DEFAULTS.tokenSigningKey,
  signaturePrefix: STAND_IN_DEFAULTS.signaturePrefix,
};

/** The dev server's origins and the Capacitor WebView's. */
export const ALLOWED_ORIGINS = [
  "http://127.0.0.1:5173",
  "http://localhost:5173",
  "http://localhost",
  "capacitor://localhost",
  "https://localhost",
];

const CONTROL_PREFIX = "/__control";
/**
 * The slash keeps a path such as "/__controlled" from counting as a control path.
 */
const isControlPath = (path: string) => path === CONTROL_PREFIX || path.startsWith(`${CONTROL_PREFIX}/`);

function exceptControl(handler: MiddlewareHandler<StandInEnv>): MiddlewareHandler<StandInEnv> {
  return (c, next) => (isControlPath(c.req.path) ? next() : handler(c, next));
}

const realSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function createStandInApp(options: StandInOptions = {}) {
  const state = new StandInState();
  const deps: StandInDeps = {
    state,
    keys: options.keys ?? DEFAULT_SIGNING_KEYS,
    now: options.now ?? (() => new Date()),
  };
  const app = new Hono<StandInEnv>();

  app.use(
    "*",
    exceptControl(
      cors({
        origin: ALLOWED_ORIGINS,
        allowHeaders: ["x-api-key", "authorization", "content-type"],
        allowMethods: ["GET", "POST", "PUT", "PATCH", "DELETE"],
      }),
    ),
  );

  // JSON answers gzipped as a production server sends them; the built files have their own copies.
  app.use("*", exceptControl(compress({ encoding: "gzip" })));

  // A malformed escape names no path: refused before any route tries to decode it.
  app.use("*", async (c, next) => {
    if (!hasDecodablePath(c.req.url)) return failure(c, "E400", 400);
    await next();
  });

  if (options.control) {
    const control = new Hono<StandInEnv>();
    control.use("*", controlAccess);
    control.use("*", limitBodies);
    registerCoreControl(control, deps);
    for (const module of routeModules) module.control?.(control, deps);
    control.all("*", (c) => failure(c, "E404", 404));
    app.route(CONTROL_PREFIX, control);
  }

  // API bodies are limited by the frame check, once the key and token have passed.
  app.use("*", (c, next) =>
    c.req.path.startsWith("/api/") || isControlPath(c.req.path) ? next() : limitBodies(c, next),
  );
  app.use("/api/*", frameCheck(deps));
  app.use("*", exceptControl(applyOverrides(state.overrides, options.sleep ?? realSleep)));
  for (const module of routeModules) module.routes?.(app, deps);
  app.all("/api/*", (c) => failure(c, "E404", 404));

  if (options.staticDir !== undefined && existsSync(options.staticDir)) {
    app.use("*", staticFiles(options.staticDir));
  }

  app.onError((error, c) => {
    console.error(`stand-in: ${c.req.method} ${c.req.path} failed:`, error);
    return failure(c, "E500", 500);
  });

  return { app, state };
}

export type StandInApp = ReturnType<typeof createStandInApp>["app"];
