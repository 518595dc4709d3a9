import type { CapacitorConfig } from "@capacitor/cli";

// The web view's page is https://localhost; a backend reached over plain http (a stand-in, debug
// builds only: see scripts/android-network-config.mjs) is mixed content unless allowed.
const backend = process.env.VITE_API_BASE_URL || "http://127.0.0.1:8787";

const config: CapacitorConfig = {
  appId: "com.orvani.app",
  appName: "Orvani",
  webDir: "dist",
  android: { allowMixedContent: backend.startsWith("http:") },
};

export default config;
