// Small text helpers for readings; wanakana does the romaji.
import { toRomaji } from "wanakana";

const KANJI = /[\u3005\u3006\u3400-\u4dbf\u4e00-\u9fff\uf900-\ufaff]/;
const KANA_OR_KANJI = /[\u3041-\u30ff\u3005\u3006\u3400-\u4dbf\u4e00-\u9fff\uf900-\ufaff]/;
const KATAKANA_ONLY = /^[\u30a1-\u30fa\u30fc\u30fd\u30fe]+$/;
const HIRAGANA_ONLY = /^[\u3041-\u3096\u309d\u309e\u30fc]+$/;

export const hasKanji = (text: string): boolean => KANJI.test(text);
export const hasJapanese = (text: string): boolean => KANA_OR_KANJI.test(text);
export const isKatakanaOnly = (text: string): boolean => KATAKANA_ONLY.test(text);
export const isHiraganaOnly = (text: string): boolean => HIRAGANA_ONLY.test(text);

/** Katakana to hiragana by code point; everything else (ー, Latin, digits) stays as it is. */
export function toHiraganaText(text: string): string {
  let out = "";
  for (const ch of text) {
    const code = ch.codePointAt(0) as number;
    out += code >= 0x30a1 && code <= 0x30f6 ? String.fromCodePoint(code - 0x60) : ch;
  }
  return out;
}

/** Hiragana to katakana by code point, so that wanakana romanises long vowels (ー) well. */
export function toKatakanaText(text: string): string {
  let out = "";
  for (const ch of text) {
    const code = ch.codePointAt(0) as number;
    out += code >= 0x3041 && code <= 0x3096 ? String.fromCodePoint(code + 0x60) : ch;
  }
  return out;
}

/** Romaji of a kana reading (Hepburn-like, as wanakana writes it). */
export function romajiOf(kana: string): string {
  return toRomaji(toKatakanaText(kana));
}
