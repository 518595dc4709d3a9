import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";
import { appVersionDefine } from "./vite.config.ts";

export default defineConfig({
  plugins: [react()],
  // Tests run no service worker.
  define: { ...appVersionDefine, __SERVICE_WORKER__: "false" },
  resolve: {
    // Ionic's React wrappers set props and events only in @lit/react's browser build; the Node
    // build that Vitest would pick renders them without either.
    alias: [
      {
        find: /^@lit\/react$/,
        replacement: fileURLToPath(new URL("./node_modules/@lit/react/index.js", import.meta.url)),
      },
    ],
  },
  test: {
    include: ["src/**/*.test.{ts,tsx}", "server/**/*.test.ts", "scripts/**/*.test.ts"],
    environment: "happy-dom",
    setupFiles: ["src/test/setup.ts"],
    restoreMocks: true,
    env: { TZ: "Asia/Tokyo" },
    // Loaded through Vite so that its import of @lit/react takes the alias above.
    server: { deps: { inline: [/@stencil\/react-output-target/] } },
  },
});
