// The built app, served as a production server would: the build's precompressed copies (".br",
// ".gz") to clients that take them, hashed files cached for good, everything else revalidated.
import { statSync } from "node:fs";
import { join, relative, sep } from "node:path";
import { serveStatic } from "@hono/node-server/serve-static";
import type { MiddlewareHandler } from "hono";
import type { StandInEnv } from "./http.ts";

/** Files the build names by their content: `assets/<name>-<hash>.<ext>`, directly in assets/. */
const HASHED_FILE = /^assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;
const COMPRESSED_COPY = /\.(?:br|gz)$/;

export const IMMUTABLE = "public, max-age=31536000, immutable";
export const REVALIDATE = "no-cache";

/** The cache rule of a file, by its path in the built app ("/" separated). */
export function cacheControlOf(path: string): string {
  return HASHED_FILE.test(path.replace(COMPRESSED_COPY, "")) ? IMMUTABLE : REVALIDATE;
}

function modifiedSeconds(file: string): number | undefined {
  try {
    const stats = statSync(file);
    return stats.isFile() ? Math.floor(stats.mtimeMs / 1000) : undefined;
  } catch {
    return undefined;
  }
}

/** Serves `root` at "/". */
export function staticFiles(root: string): MiddlewareHandler<StandInEnv> {
  const serve = serveStatic<StandInEnv>({
    root,
    precompressed: true,
    onFound: (file, c) => {
      c.header("Cache-Control", cacheControlOf(relative(root, file).split(sep).join("/")));
    },
  });
  return async (c, next) => {
    // A revalidation of an unchanged file: 304, without its body.
    const since = c.req.header("If-Modified-Since");
    if (since !== undefined && (c.req.method === "GET" || c.req.method === "HEAD")) {
      const path = c.req.path.endsWith("/") ? `${c.req.path}index.html` : c.req.path;
      const modified = path.includes("..") ? undefined : modifiedSeconds(join(root, path));
      const sinceMs = Date.parse(since);
      if (modified !== undefined && !Number.isNaN(sinceMs) && modified <= sinceMs / 1000) {
        c.header("Cache-Control", cacheControlOf(path.slice(1)));
        return c.body(null, 304);
      }
    }
    return serve(c, next);
  };
}
