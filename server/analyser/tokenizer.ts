import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import kuromoji, { type IpadicFeatures, type Tokenizer } from "kuromoji";

export type JapaneseTokenizer = Tokenizer<IpadicFeatures>;
export type Token = IpadicFeatures;

let loading: Promise<JapaneseTokenizer> | undefined;

/** The bundled IPA dictionary (its files sit beside kuromoji's sources). */
function dictionaryPath(): string {
  const main = createRequire(import.meta.url).resolve("kuromoji");
  return join(dirname(main), "..", "dict");
}

/** Loads the dictionary once (about a second); later calls share the same tokenizer. */
export function loadTokenizer(): Promise<JapaneseTokenizer> {
  loading ??= new Promise<JapaneseTokenizer>((resolve, reject) => {
    kuromoji.builder({ dicPath: dictionaryPath() }).build((error, tokenizer) => {
      if (error) reject(error);
      else resolve(tokenizer);
    });
  }).catch((error: unknown) => {
    // A failed load may be retried by the next caller.
    loading = undefined;
    throw error;
  });
  return loading;
}
