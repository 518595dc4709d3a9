// Builds the article harness (index.html + harness.tsx) with the app's own Vite config and public
// assets into `outDir`, for a stand-in started with `--static outDir`. Never part of the app's build.
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";

const repoRoot = fileURLToPath(new URL("../..", import.meta.url));

export async function buildArticleHarness(outDir: string): Promise<void> {
  await build({
    configFile: join(repoRoot, "vite.config.ts"),
    root: join(repoRoot, "e2e/article-harness"),
    publicDir: join(repoRoot, "public"),
    logLevel: "warn",
    build: { outDir, emptyOutDir: true, sourcemap: false },
  });
}
