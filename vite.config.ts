import { readFileSync } from "node:fs";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

// The build's own version, for the places where the platform cannot tell it (the web).
const { version } = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8"));
export const appVersionDefine = { __APP_VERSION__: JSON.stringify(version) };

// Ionic ships every component as a module with side effects; marking the
// per-component modules side-effect free lets the build drop unused ones.
const ionicComponentModule = /@ionic\/core\/components\/ion-[a-z-]+\.js$/;
// Ionic React makes some wrappers (ion-nav's among them) through factories it does not mark pure;
// marked here, the wrappers the app never renders drop out too, with the elements they define.
const ionicReactFactories = ["createForwardRef", "createReactComponent"];

export default defineConfig({
  plugins: [react()],
  define: appVersionDefine,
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
});
