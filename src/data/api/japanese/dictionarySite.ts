// The public dictionary site's example-sentence search, the fallback of the word examples. Its page is
// read as data: parsed into an inert document, and only the text of its elements is taken.
import { Capacitor, CapacitorHttp } from "@capacitor/core";
import { buildSettings } from "../../../config/buildSettings";

/** One example of the search page. */
export interface SiteExample {
  /** The sentence in Japanese script. */
  japanese: string;
  english: string;
}

/** The page's text by a plain GET. */
export type PageRequest = (url: string) => Promise<string>;

// None of the backend's headers or tokens go to the site. In the browser the real site's page is
// cross-origin without CORS headers, so the phone asks through native HTTP.
export const requestPage: PageRequest = async (url) => {
  if (Capacitor.isNativePlatform()) {
    const response = await CapacitorHttp.get({ url, responseType: "text" });
    return typeof response.data === "string" ? response.data : String(response.data);
  }
  return (await fetch(url)).text();
};

/** The search page of the examples of `word`. */
export function exampleSearchAddress(
  word: string,
  siteAddress = buildSettings.dictionarySiteAddress,
): string {
  return `${siteAddress.replace(/\/+$/, "")}/sentences?q=${encodeURIComponent(word)}`;
}

const textOf = (item: Element, selector: string): string | undefined =>
  item.querySelector(selector)?.textContent?.trim() || undefined;

/**
 * The examples of a search page, in page order: each `.example` item holds the sentence in
 * `.example-ja` and its translation in `.example-en` (the reading and word pieces beside them are not
 * read). An item without either fails the read.
 */
export function parseExamplePage(html: string): SiteExample[] {
  const page = new DOMParser().parseFromString(html, "text/html");
  return [...page.querySelectorAll(".examples .example")].map((item, i) => {
    const japanese = textOf(item, ".example-ja");
    const english = textOf(item, ".example-en");
    if (japanese === undefined || english === undefined) {
      throw new Error(`example ${i + 1} of the search page has no sentence or no translation`);
    }
    return { japanese, english };
  });
}

export class DictionarySite {
  private static shared: DictionarySite | undefined;

  /** The one client of the site, made on first use. */
  static get _site(): DictionarySite {
    DictionarySite.shared ??= new DictionarySite();
    return DictionarySite.shared;
  }

  /** Tests point it elsewhere. */
  getPage: PageRequest = requestPage;

  private constructor() {}

  /** The examples the site finds for `word`, in its order. */
  async searchExamples(word: string): Promise<SiteExample[]> {
    return parseExamplePage(await this.getPage(exampleSearchAddress(word)));
  }
}
