// Gzipped size of the JavaScript the first screen loads, beside a minimal
// Ionic page built with the same Vite config (plugins, target, tree-shaking hint).
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { constants, gzipSync } from "node:zlib";
import { build } from "vite";

const repoRoot = fileURLToPath(new URL("..", import.meta.url));
const viteConfig = join(repoRoot, "vite.config.ts");

interface FirstScreenSize {
  files: number;
  rawBytes: number;
  gzipBytes: number;
}

/**
 * Both pages go through this one function, so they differ in `root` alone and their sizes stay
 * comparable.
 */
async function buildInto(root: string, outDir: string): Promise<void> {
  await build({
    configFile: viteConfig,
    root,
    logLevel: "warn",
    build: { outDir, emptyOutDir: true, sourcemap: false },
  });
}

function attributes(tag: string): Map<string, string> {
  const found = new Map<string, string>();
  // An attribute without a value is stored as an empty string: `type="module" crossorigin` gives
  // type → "module" and crossorigin → "". Only double-quoted values are read.
  for (const match of tag.matchAll(/([a-z-]+)(?:="([^"]*)")?/g)) {
    if (match[1]) found.set(match[1], match[2] ?? "");
  }
  return found;
}

/** The entry module script and its modulepreload links, in the order index.html names them. */
function firstScreenScripts(indexHtml: string): string[] {
  const scripts: string[] = [];
  for (const [tag] of indexHtml.matchAll(/<(?:script|link)\b[^>]*>/g)) {
    // The tag name is cut off first, or the pattern would take "script" or "link" for an attribute
    // without a value.
    const attrs = attributes(tag.replace(/^<\w+/, ""));
    const src = attrs.get("src");
    const href = attrs.get("href");
    // An inline module script has no `src` and is left out, as there is no file to measure.
    if (tag.startsWith("<script") && attrs.get("type") === "module" && src) scripts.push(src);
    if (tag.startsWith("<link") && attrs.get("rel") === "modulepreload" && href) scripts.push(href);
  }
  return scripts;
}

function measure(outDir: string): FirstScreenSize {
  const scripts = firstScreenScripts(readFileSync(join(outDir, "index.html"), "utf8"));
  // Stops here rather than report a size of 0, which would make the ratio at the end meaningless.
  if (scripts.length === 0) throw new Error(`no module script in ${outDir}/index.html`);
  const size: FirstScreenSize = { files: scripts.length, rawBytes: 0, gzipBytes: 0 };
  for (const script of scripts) {
    // `join` keeps a script path such as "/assets/a.js" under `outDir`, where `resolve` would
    // treat its leading slash as the file system root.
    const code = readFileSync(join(outDir, script));
    size.rawBytes += code.length;
    // Each file is compressed on its own and the sizes added, as the files are separate responses.
    size.gzipBytes += gzipSync(code, { level: constants.Z_BEST_COMPRESSION }).length;
  }
  return size;
}

function kB(bytes: number): string {
  // Uses decimal units: 1500 bytes print as "1.5 kB".
  return `${(bytes / 1000).toFixed(1)} kB`;
}

function line(label: string, size: FirstScreenSize): string {
  const files = size.files === 1 ? "1 file" : `${size.files} files`;
  return `  ${label.padEnd(20)} ${kB(size.gzipBytes).padStart(10)} gzipped (${kB(size.rawBytes)} raw, ${files})`;
}

const workDir = mkdtempSync(join(tmpdir(), "orvani-bundle-size-"));
try {
  // Each build needs its own folder, because `emptyOutDir` clears the target and a shared one
  // would lose the app's files before they are measured.
  const appOut = join(workDir, "app");
  const minimalOut = join(workDir, "minimal-ionic");
  await buildInto(repoRoot, appOut);
  await buildInto(join(repoRoot, "bench/fixtures/minimal-ionic"), minimalOut);
  const app = measure(appOut);
  const minimal = measure(minimalOut);
  console.log("first screen JavaScript");
  console.log(line("app", app));
  console.log(line("minimal Ionic page", minimal));
  console.log(`  ratio app / minimal: ${(app.gzipBytes / minimal.gzipBytes).toFixed(2)}`);
} finally {
  rmSync(workDir, { recursive: true, force: true });
}
