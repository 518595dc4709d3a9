import type { ConsoleOutput } from "../../platform/consoleOutput";
import { JsonShapeError, type JsonValue } from "../json/orderedJson";
import type { Article } from "../models/article";
import { createArticleContent } from "./articleDecoders";

/** What the worker hands back: the finished record, or the error that stopped it. */
export type ShowDecoderReply = { ok: true; article: Article } | { ok: false; name: string; message: string };

function errorOf(reply: { name: string; message: string }): Error {
  const error =
    reply.name === "JsonShapeError" ? new JsonShapeError(reply.message) : new Error(reply.message);
  error.name = reply.name;
  return error;
}

/**
 * Builds the article of a decoded "show" answer in a background task: a worker of its own that
 * shares nothing with the app and ends with its answer. Where no `Worker` exists (Node tests) the
 * same code runs inline, after the caller's synchronous work.
 */
export function buildArticleContent(list: JsonValue[], output: ConsoleOutput): Promise<Article> {
  if (typeof Worker === "undefined") {
    return Promise.resolve().then(() => createArticleContent(list, output));
  }
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL("./showDecoder.worker.ts", import.meta.url), { type: "module" });
    const settle = (finish: () => void) => {
      worker.terminate();
      finish();
    };
    worker.onmessage = (event: MessageEvent<ShowDecoderReply>) => {
      const reply = event.data;
      settle(() => (reply.ok ? resolve(reply.article) : reject(errorOf(reply))));
    };
    worker.onerror = (event) => {
      event.preventDefault();
      settle(() => reject(new Error(`show decoder worker failed: ${event.message}`)));
    };
    worker.onmessageerror = () =>
      settle(() => reject(new Error("show decoder worker: reply could not be read")));
    worker.postMessage(list);
  });
}
