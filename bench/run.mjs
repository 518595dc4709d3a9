// Runs every bench/*.bench.* script in turn; each prints its own figures.
import { spawnSync } from "node:child_process";
import { readdirSync } from "node:fs";
import { fileURLToPath } from "node:url";

const benchDir = fileURLToPath(new URL(".", import.meta.url));
const scripts = readdirSync(benchDir)
  .filter((name) => /\.bench\.(mjs|js|ts)$/.test(name))
  .sort();

let failures = 0;
for (const name of scripts) {
  console.log(`\n== ${name}`);
  // The bare name resolves because the child starts in benchDir; tsx lets Node load the TypeScript
  // ones.
  const args = name.endsWith(".ts") ? ["--import", "tsx", name] : [name];
  const run = spawnSync(process.execPath, args, { cwd: benchDir, stdio: "inherit" });
  // The status is null when a signal ended the script, so that counts as a failure too, and the
  // remaining scripts still run.
  if (run.status !== 0) {
    console.error(`${name} did not finish (${run.status ?? run.signal})`);
    failures += 1;
  }
}
if (scripts.length === 0) console.error("no bench/*.bench.* scripts found");
process.exit(failures > 0 || scripts.length === 0 ? 1 : 0);
