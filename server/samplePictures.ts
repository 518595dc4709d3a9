// The sample pictures that scripts/make-sample-pictures.ts draws into server/sample/pictures/.
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Context } from "hono";

// A plain path, not a URL: under a browser-like test environment the global URL is not Node's.
export const SAMPLE_PICTURES_DIR = join(dirname(fileURLToPath(import.meta.url)), "sample", "pictures");

export type SamplePictureKind = "collections" | "minigames" | "avatars";

/** Where a served picture name is kept: every drawing is an SVG, whatever the name's extension. */
export const samplePictureFile = (kind: SamplePictureKind, name: string): string =>
  `${kind}/${name.replace(/\.[a-z]+$/, "")}.svg`;

const cache = new Map<string, string>();

function read(file: string): string {
  let text = cache.get(file);
  if (text === undefined) {
    text = readFileSync(join(SAMPLE_PICTURES_DIR, file), "utf8");
    cache.set(file, text);
  }
  return text;
}

/** Answers with the drawn picture of a sample name. */
export function servePicture(c: Context, kind: SamplePictureKind, name: string): Response {
  return c.body(read(samplePictureFile(kind, name)), 200, {
    "Content-Type": "image/svg+xml; charset=utf-8",
    "Cache-Control": "public, max-age=3600",
  });
}
