import type { AddressInfo } from "node:net";
import { serve } from "@hono/node-server";
import type { StandInApp } from "./app.ts";

export const HOST = "127.0.0.1";

// Request lines of tens of KB: 500 slugs in one query, long pasted paragraphs.
const MAX_HEADER_SIZE = 1024 * 1024;

export interface RunningServer {
  port: number;
  url: string;
  close(): Promise<void>;
}

/** Listens on 127.0.0.1; port 0 picks a free port. */
export function listen(app: StandInApp, port: number): Promise<RunningServer> {
  return new Promise((resolve, reject) => {
    const server = serve(
      { fetch: app.fetch, port, hostname: HOST, serverOptions: { maxHeaderSize: MAX_HEADER_SIZE } },
      (info: AddressInfo) => {
        resolve({
          port: info.port,
          url: `http://${HOST}:${info.port}/`,
          close: () =>
            new Promise<void>((done, fail) => {
              server.close((error) => (error ? fail(error) : done()));
              // close alone waits for open connections, so idle keep-alive ones are cut to let it
              // finish.
              if ("closeAllConnections" in server) server.closeAllConnections();
            }),
        });
      },
    );
    server.once("error", reject);
  });
}
