import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "com.orvani.app",
  appName: "Orvani",
  webDir: "dist",
};

export default config;
