// The stand-in backend: npx tsx server/main.ts [--control] [--port N] [--static DIR]
import { existsSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { STAND_IN_DEFAULTS } from "../src/contract/standInDefaults.ts";
import { createStandInApp, DEFAULT_SIGNING_KEYS } from "./app.ts";
import { listen } from "./listen.ts";
import type { SigningKeys } from "./signing.ts";

const USAGE = "usage: tsx server/main.ts [--control] [--port N] [--static DIR]";

interface Cli {
  control: boolean;
  port: number;
  staticDir: string | undefined;
}

function parsePort(text: string): number {
  const port = Number(text);
  // The digit test refuses texts Number would accept, such as "1e3" or "0x50". 0 passes and lets
  // the system pick a port.
  if (!/^\d+$/.test(text) || port > 65535) throw new Error(`not a port: ${text}`);
  return port;
}

function parseCli(args: string[], env: NodeJS.ProcessEnv): Cli {
  // Resolved from this module's location, so the built app is found whatever the working directory
  // is.
  const builtApp = fileURLToPath(new URL("../dist", import.meta.url));
  const cli: Cli = {
    control: env.ORVANI_CONTROL === "1",
    port: env.PORT ? parsePort(env.PORT) : STAND_IN_DEFAULTS.port,
    staticDir: existsSync(builtApp) ? builtApp : undefined,
  };
  // Flags are applied over the environment values, so they win, and the last of a repeated flag
  // counts. A bad PORT still throws even when --port is given, because it is parsed first. A flag
  // lacking its value falls through to the unknown argument error.
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    if (arg === "--control") cli.control = true;
    else if (arg === "--port" && args[i + 1] !== undefined) cli.port = parsePort(args[++i] as string);
    else if (arg === "--static" && args[i + 1] !== undefined) {
      const dir = args[++i] as string;
      if (!existsSync(dir)) throw new Error(`no such folder: ${dir}`);
      cli.staticDir = dir;
    } else throw new Error(`unknown argument: ${arg}`);
  }
  return cli;
}

/**
 * Uses || rather than ??, so a variable that is set but empty also falls back to the default.
 */
function signingKeysFromEnv(env: NodeJS.ProcessEnv): SigningKeys {
  return {
    apiKey: env.ORVANI_API_KEY || DEFAULT_SIGNING_KEYS.apiKey,
    tokenSigningKey: env.ORVANI_TOKEN_SIGNING_KEY || DEFAULT_SIGNING_KEYS.tokenSigningKey,
    signaturePrefix: env.ORVANI_SIGNATURE_PREFIX || DEFAULT_SIGNING_KEYS.signaturePrefix,
  };
}

async function main(): Promise<void> {
  let cli: Cli;
  try {
    cli = parseCli(process.argv.slice(2), process.env);
  } catch (error) {
    console.error(`${(error as Error).message}\n${USAGE}`);
    process.exit(2);
  }
  const { app } = createStandInApp({
    control: cli.control,
    staticDir: cli.staticDir,
    keys: signingKeysFromEnv(process.env),
  });
  const server = await listen(app, cli.port);
  // Printed only after listen resolves, so it shows the real port even when 0 was asked for.
  console.log(`Orvani stand-in backend: ${server.url}`);
  const stop = () => {
    server.close().then(() => process.exit(0));
  };
  // once removes the handler after the first signal, so a second one of the same kind ends the
  // process immediately if closing hangs.
  process.once("SIGINT", stop);
  process.once("SIGTERM", stop);
}

await main();
