// The background task of "show": builds the article's word lists from the decoded answer list.
import { systemConsole } from "../../platform/consoleOutput";
import type { JsonValue } from "../json/orderedJson";
import { createArticleContent } from "./articleDecoders";
import type { ShowDecoderReply } from "./showDecoder";

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<JsonValue[]>) => void) | null;
  postMessage(reply: ShowDecoderReply): void;
};

scope.onmessage = (event) => {
  try {
    scope.postMessage({ ok: true, article: createArticleContent(event.data, systemConsole) });
  } catch (error) {
    const { name, message } = error instanceof Error ? error : new Error(String(error));
    scope.postMessage({ ok: false, name, message });
  }
};
