import { asObject, asString, type JsonObject, readJson } from "../json/orderedJson";

/** A word map's words in reading order: [word key, word as written]. */
export function readWordMap(text: string): Array<[key: string, word: string]> {
  const map = asObject(readJson(text), "word map");
  const words: Array<[string, string]> = [];
  for (const [key, word] of map) words.push([key, asString(word, `word ${JSON.stringify(key)}`)]);
  return words;
}

/** An entry map (word key to dictionary entry); none when the text is absent or empty. */
export function readEntryMap(text: string | undefined): JsonObject | undefined {
  if (text === undefined || text === "") return undefined;
  return asObject(readJson(text), "entry map");
}
