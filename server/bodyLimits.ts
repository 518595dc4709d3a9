import type { MiddlewareHandler } from "hono";
import { bodyLimit } from "hono/body-limit";
import { failure, type StandInEnv } from "./http.ts";

/** Ample for every API call; the largest is a page of slugs or a pasted text. */
export const DEFAULT_BODY_LIMIT = 1024 * 1024;
/** Uploaded pictures (the profile picture) are a few MiB. */
export const UPLOAD_BODY_LIMIT = 16 * 1024 * 1024;
const UPLOAD_PREFIX = "/cloud/storage/";

export function bodyLimitFor(path: string): number {
  return path.startsWith(UPLOAD_PREFIX) ? UPLOAD_BODY_LIMIT : DEFAULT_BODY_LIMIT;
}

/**
 * Refuses a body over its path's limit with 413 before more of it is read: by its Content-Length
 * at once, else while it streams in. The connection is closed, so the rest is never taken in.
 */
export const limitBodies: MiddlewareHandler<StandInEnv> = (c, next) =>
  limitBodiesNoting(() => undefined)(c, next);

/** `limitBodies`, calling `refused` before it answers 413. */
export function limitBodiesNoting(refused: () => void): MiddlewareHandler<StandInEnv> {
  return async (c, next) => {
    const limit = bodyLimit({
      maxSize: bodyLimitFor(c.req.path),
      onError: (ctx) => {
        refused();
        ctx.header("Connection", "close");
        return failure(ctx, "E413", 413);
      },
    });
    return limit(c, next);
  };
}
