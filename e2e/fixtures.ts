import { type ChildProcess, spawn } from "node:child_process";
import { fileURLToPath } from "node:url";
import { test as base } from "@playwright/test";
import type { LoggedRequest } from "../server/requestLog.ts";

export { expect } from "@playwright/test";

const repoRoot = fileURLToPath(new URL("..", import.meta.url));
const READY_LINE = /^Orvani stand-in backend: (http:\/\/127\.0\.0\.1:\d+\/)$/m;

/** The stand-in backend of one worker, driven through its control API. */
export class StandIn {
  constructor(readonly url: string) {}

  /** Calls a control route, e.g. `control("POST", "override", {...})`; fails on a non-2xx answer. */
  async control(method: string, path: string, body?: unknown): Promise<unknown> {
    const response = await fetch(new URL(`__control/${path}`, this.url), {
      method,
      headers: body === undefined ? {} : { "Content-Type": "application/json" },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    if (!response.ok) throw new Error(`${method} /__control/${path}: ${response.status} ${text}`);
    return text === "" ? undefined : (JSON.parse(text) as unknown);
  }

  async reset(): Promise<void> {
    await this.control("POST", "reset");
  }

  /** Every API request since the last reset or clear, oldest first. */
  async requests(): Promise<LoggedRequest[]> {
    const answer = (await this.control("GET", "requests")) as { requests: LoggedRequest[] };
    return answer.requests;
  }

  async clearRequests(): Promise<void> {
    await this.control("DELETE", "requests");
  }
}

export interface RunningStandIn {
  url: string;
  stop(): Promise<void>;
}

/**
 * Starts `server/main.ts --control` on a free port and waits for its address line. `staticDir` is
 * served in place of the built app (a test page of its own).
 */
export function startStandIn(staticDir?: string): Promise<RunningStandIn> {
  const child: ChildProcess = spawn(
    process.execPath,
    [
      "--import",
      "tsx",
      "server/main.ts",
      "--control",
      "--port",
      "0",
      ...(staticDir ? ["--static", staticDir] : []),
    ],
    { cwd: repoRoot, stdio: ["ignore", "pipe", "pipe"] },
  );
  const exited = new Promise<void>((resolve) => child.once("exit", () => resolve()));
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill("SIGTERM");
    await exited;
  };
  return new Promise((resolve, reject) => {
    let output = "";
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const ready = READY_LINE.exec(output);
      if (ready?.[1]) {
        child.stdout?.off("data", onData);
        child.stdout?.pipe(process.stdout);
        resolve({ url: ready[1], stop });
      }
    };
    child.stdout?.on("data", onData);
    child.stderr?.on("data", (chunk: Buffer) => {
      output += chunk.toString();
      process.stderr.write(chunk);
    });
    child.once("error", reject);
    child.once("exit", (code, signal) => {
      reject(new Error(`the stand-in stopped before listening (${code ?? signal}):\n${output}`));
    });
  });
}

interface WorkerFixtures {
  standInServer: RunningStandIn;
}

interface TestFixtures {
  /** The worker's stand-in, reset to its sample data before each test. */
  standIn: StandIn;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  standInServer: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixture's dependencies from this pattern.
    async ({}, use) => {
      const server = await startStandIn();
      await use(server);
      await server.stop();
    },
    { scope: "worker", timeout: 60_000 },
  ],
  baseURL: async ({ standInServer }, use) => {
    await use(standInServer.url);
  },
  standIn: [
    async ({ standInServer }, use) => {
      const standIn = new StandIn(standInServer.url);
      await standIn.reset();
      await use(standIn);
    },
    { auto: true },
  ],
});
