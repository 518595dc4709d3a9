import type { FlashCard } from "../../data/models/lesson";

/** The texts of a card's back. A value that is missing or not a text is absent. */
export interface BackTexts {
  readonly kana?: string;
  readonly form?: string;
  readonly romaji?: string;
}

/** A JSON object text read with a guard: anything else (bad JSON, a list, a number) gives none. */
function jsonObject(text: string | undefined): Record<string, unknown> | undefined {
  if (text === undefined) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === "object" && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

function textAt(object: Record<string, unknown> | undefined, key: string): string | undefined {
  const value = object && Object.hasOwn(object, key) ? object[key] : undefined;
  return typeof value === "string" ? value : undefined;
}

/** "kana", "form" and "romaji" of the card's `backText`; a bad text gives none of them. */
export function backTexts(card: FlashCard | null | undefined): BackTexts {
  const back = jsonObject(card?.backText);
  return { kana: textAt(back, "kana"), form: textAt(back, "form"), romaji: textAt(back, "romaji") };
}

/** The card's meaning under `languageCode`, "" when it has none. */
export function meaningIn(card: FlashCard | null | undefined, languageCode: string): string {
  return textAt(jsonObject(card?.meaning), languageCode) ?? "";
}
