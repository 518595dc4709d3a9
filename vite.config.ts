import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

// Ionic ships every component as a module with side effects; marking the
// per-component modules side-effect free lets the build drop unused ones.
const ionicComponentModule = /@ionic\/core\/components\/ion-[a-z-]+\.js$/;

export default defineConfig({
  plugins: [react()],
  base: "./",
  optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
  worker: { format: "es" },
  server: { host: "127.0.0.1" },
  build: {
    target: "es2022",
    sourcemap: true,
    rolldownOptions: {
      treeshake: { moduleSideEffects: (id: string) => !ionicComponentModule.test(id) },
    },
  },
});
