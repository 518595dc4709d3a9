// Writes the debug build's network security configuration: plain http is allowed to the host of
// VITE_API_BASE_URL (the stand-in's address by default) and to nothing else; release builds keep
// the main configuration, which refuses plain http. Run before `npx cap sync android`.
import { writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";

const address = process.env.VITE_API_BASE_URL || "http://127.0.0.1:8787";
const url = new URL(address);
const target = fileURLToPath(
  new URL("../android/app/src/debug/res/xml/network_security_config.xml", import.meta.url),
);

const escapeXml = (text) => text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
const cleartext =
  url.protocol === "http:"
    ? `    <domain-config cleartextTrafficPermitted="true">\n        <domain includeSubdomains="false">${escapeXml(url.hostname)}</domain>\n    </domain-config>\n`
    : "";

writeFileSync(
  target,
  `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by scripts/android-network-config.mjs for ${escapeXml(url.origin)}: debug builds only. -->
<network-security-config>
    <base-config cleartextTrafficPermitted="false" />
${cleartext}</network-security-config>
`,
);
console.log(`debug builds may use plain http to: ${url.protocol === "http:" ? url.hostname : "nothing"}`);
