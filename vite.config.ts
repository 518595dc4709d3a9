import { readFileSync } from "node:fs";
import { readdir, readFile, writeFile } from "node:fs/promises";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";
import react from "@vitejs/plugin-react";
import { type ConfigEnv, defineConfig, type Plugin, type UserConfig } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { APP_STYLESHEET_ATTRIBUTE } from "./src/shell/theme/appStylesheet.ts";

// The build's own version, for the places where the platform cannot tell it (the web).
const { version } = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8"));
export const appVersionDefine = { __APP_VERSION__: JSON.stringify(version) };

// Ionic ships every component as a module with side effects; marking the
// per-component modules side-effect free lets the build drop unused ones.
const ionicComponentModule = /@ionic\/core\/components\/ion-[a-z-]+\.js$/;
// Ionic React makes some wrappers (ion-nav's among them) through factories it does not mark pure;
// marked here, the wrappers the app never renders drop out too, with the elements they define.
const ionicReactFactories = ["createForwardRef", "createReactComponent"];

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);
// Synthesised WAV sounds shrink by a fifth or more; MP3s and images are compressed already.
const COMPRESSIBLE = /\.(?:js|mjs|css|html|wasm|svg|json|wav)$/;
// Below this, a compressed copy saves less than its own headers cost.
const COMPRESS_FROM_BYTES = 1024;

/**
 * Writes a ".br" and a ".gz" copy beside each compressible file of the build, for the stand-in to
 * serve: the bundle's own files and those copied from the public folder (the sounds among them).
 */
function precompress(): Plugin {
  return {
    name: "orvani-precompress",
    apply: "build",
    async writeBundle(options) {
      const outDir = options.dir;
      if (!outDir) return;
      const entries = await readdir(outDir, { recursive: true, withFileTypes: true });
      await Promise.all(
        entries.map(async (entry) => {
          if (!entry.isFile() || !COMPRESSIBLE.test(entry.name)) return;
          const path = join(entry.parentPath, entry.name);
          const bytes = await readFile(path);
          if (bytes.length < COMPRESS_FROM_BYTES) return;
          const [br, gz] = await Promise.all([
            brotli(bytes, {
              params: {
                [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
                [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
              },
            }),
            gzipped(bytes, { level: constants.Z_BEST_COMPRESSION }),
          ]);
          await Promise.all([writeFile(`${path}.br`, br), writeFile(`${path}.gz`, gz)]);
        }),
      );
    },
  };
}

/** `vite build --mode phone`: the Capacitor build, whose files are on the phone already. */
export const PHONE_MODE = "phone";
const appRoot = fileURLToPath(new URL(".", import.meta.url));

/** The app's own web build: not the phone build, the test pages or the benches' other pages. */
const isAppsWebBuild = (config: UserConfig, env: ConfigEnv) =>
  env.command === "build" &&
  env.mode !== PHONE_MODE &&
  resolve(config.root ?? process.cwd()) === resolve(appRoot);

/**
 * A service worker that keeps the built app on the device: the code, the engine, the sounds and the
 * pictures, precached under the build's revisions, so a start fetches nothing it has and a screen
 * opens offline. A new build installs beside the open app and takes over once no page of the old
 * one is left (no skipWaiting), so an open session keeps the chunks it was built with. Only the
 * app's own web build has it: not the phone build, the test pages or the benches' other pages.
 */
function serviceWorker(): Plugin[] {
  const plugins = VitePWA({
    injectRegister: false,
    manifest: false,
    workbox: {
      globPatterns: ["**/*.{html,js,css,wasm,wav,mp3,json,svg,png,jpg}"],
      globIgnores: ["**/*.map"],
      // The database engine is the largest file (about 850 kB).
      maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      cleanupOutdatedCaches: true,
      navigateFallback: null,
    },
  }).flat() as Plugin[];
  return plugins.map((plugin) => ({
    ...plugin,
    apply: isAppsWebBuild,
  }));
}

/**
 * The app's page fetches its stylesheet as a preload rather than a blocking link, so that the splash
 * of the page is painted while the stylesheet is on its way; the entry applies it before the app's
 * first render (src/shell/theme/appStylesheet.ts). Only the app's own web build: the phone's files are
 * local, and the test pages keep their links.
 */
function splashBeforeStylesheet(): Plugin {
  return {
    name: "orvani-splash-before-stylesheet",
    apply: isAppsWebBuild,
    transformIndexHtml: {
      order: "post",
      handler: (html) =>
        html.replace(
          /<link rel="stylesheet"( crossorigin)? href="([^"]+\.css)">/,
          `<link rel="preload" as="style"$1 href="$2" ${APP_STYLESHEET_ATTRIBUTE}>`,
        ),
    },
  };
}

/**
 * Starts the database worker from the page itself, before the app's code: the browser starts a
 * worker only while the page's thread is free, and the entry's evaluation keeps it busy for tens
 * of milliseconds. The engine takes the worker over (src/platform/sqlite/browserEngine.ts). Only
 * the app's own web build: the phone's database is the plugin's.
 */
function earlyDatabaseWorker(): Plugin {
  return {
    name: "orvani-early-database-worker",
    apply: isAppsWebBuild,
    transformIndexHtml: {
      order: "post",
      handler(_html, context) {
        const worker = Object.keys(context.bundle ?? {}).find((name) =>
          /(^|\/)sqlite\.worker-[^/]+\.js$/.test(name),
        );
        if (!worker) throw new Error("the build has no database worker");
        const start =
          `const w = new Worker(${JSON.stringify(`./${worker}`)}, { type: "module" });` +
          "w.onerror = () => { w.failedEarly = true; };" +
          "globalThis.orvaniDatabaseWorker = w;";
        return [{ tag: "script", children: `{${start}}`, injectTo: "head-prepend" }];
      },
    },
  };
}

export default defineConfig(({ command, mode }) => ({
  plugins: [react(), precompress(), ...serviceWorker(), splashBeforeStylesheet(), earlyDatabaseWorker()],
  define: {
    ...appVersionDefine,
    __SERVICE_WORKER__: JSON.stringify(command === "build" && mode !== PHONE_MODE),
  },
  base: "./",
  optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
  worker: { format: "es" },
  server: { host: "127.0.0.1" },
  build: {
    target: "es2022",
    sourcemap: true,
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: (id: string) => !ionicComponentModule.test(id),
        manualPureFunctions: ionicReactFactories,
      },
    },
  },
}));
