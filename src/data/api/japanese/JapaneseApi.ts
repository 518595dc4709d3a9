import { services } from "../../../platform/platform";
import { asObject, optionalString, readJson, requireList } from "../../json/orderedJson";
import type { ApiClient } from "../ApiClient";
import { DictionarySite } from "./dictionarySite";

/** An example sentence of a word with its English translation. */
export interface JapaneseExample {
  origin?: string;
  en?: string;
}

/** Finds an example sentence for a word: the backend's first, else the dictionary site's first. */
export class JapaneseApi {
  constructor(readonly apiClient: Pick<ApiClient, "getResponse">) {}

  /**
   * The first of the backend's examples; only when it has none, the site's. A failure of the backend
   * call (also an answer without an "examples" list) reaches the caller; the site's never does.
   */
  async fetchWordExample(word: string): Promise<JapaneseExample | null> {
    services.console.print("Fetch word detail");
    const answer = asObject(readJson(await this.apiClient.getResponse([["w", word]])), "answer");
    const examples = requireList(answer, "examples");
    if (examples.length === 0) return this.searchSiteExample(word);
    const example = asObject(examples[0], '"examples"[0]');
    return { origin: optionalString(example, "origin"), en: optionalString(example, "en") };
  }

  /** The site's first example for `word`; null when it finds none or cannot be asked or read. */
  private async searchSiteExample(word: string): Promise<JapaneseExample | null> {
    try {
      const examples = await DictionarySite._site.searchExamples(word);
      services.console.print("");
      const [example] = examples;
      if (example === undefined) throw new Error(`the dictionary site has no example of ${word}`);
      return { origin: example.japanese, en: example.english };
    } catch (error) {
      services.console.print(String(error));
      return null;
    }
  }
}
