import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";
import { appVersionDefine } from "./vite.config.ts";

export default defineConfig({
  plugins: [react()],
  define: appVersionDefine,
  test: {
    include: ["src/**/*.test.{ts,tsx}", "server/**/*.test.ts"],
    environment: "happy-dom",
    setupFiles: ["src/test/setup.ts"],
    restoreMocks: true,
    env: { TZ: "Asia/Tokyo" },
  },
});
