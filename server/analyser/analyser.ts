import { jlptLevel, meaningOf } from "./glossary.ts";
import { orderedObjectText } from "./jsonText.ts";
import { hasJapanese, hasKanji, isKatakanaOnly, romajiOf, toHiraganaText, toKatakanaText } from "./kana.ts";
import { type JapaneseTokenizer, loadTokenizer, type Token } from "./tokenizer.ts";

/** A dictionary entry as the app reads it: base, kana, romaji, meaning, form, level, reading, base kana, base romaji. */
export type DictionaryEntry = Array<string | number | null>;

/** One word of a text with everything but its meaning, which depends on the language. */
export interface AnalysedWord {
  key: string;
  surface: string;
  base: string;
  kana: string;
  romaji: string;
  form: string;
  level: number | "";
  /** Only for words with kanji. */
  reading?: string;
  /** Only when the base form differs from the surface. */
  baseKana?: string;
  baseRomaji?: string;
}

export interface Analysis {
  /** One list of words per paragraph, in reading order. */
  paragraphs: AnalysedWord[][];
}

/** The word map of one paragraph: word key → the word as written, in reading order. */
export function wordMapText(words: readonly AnalysedWord[]): string {
  return orderedObjectText(words.map((w) => [w.key, w.surface]));
}

/** The entry map of the given words in one language. */
export function entryMapText(words: readonly AnalysedWord[], language: string): string {
  return orderedObjectText(words.map((w) => [w.key, entryOf(w, language)]));
}

/**
 * The entry of a word: 9 values when the base form differs from the surface, 7 for a word with
 * kanji (it has a reading above it), else 6.
 */
export function entryOf(word: AnalysedWord, language: string): DictionaryEntry {
  const entry: DictionaryEntry = [
    word.base,
    word.kana,
    word.romaji,
    meaningOf(word.base, language) ?? meaningOf(word.surface, language) ?? "",
    word.form,
    word.level,
  ];
  if (word.baseKana !== undefined && word.baseRomaji !== undefined) {
    entry.push(word.reading ?? "", word.baseKana, word.baseRomaji);
  } else if (word.reading !== undefined) {
    entry.push(word.reading);
  }
  return entry;
}

// The part of speech in English, from the IPA dictionary's categories.
const NOUN_KINDS: Record<string, string> = {
  固有名詞: "proper noun",
  代名詞: "pronoun",
  数: "numeral",
  サ変接続: "noun (suru verb)",
  形容動詞語幹: "na-adjective",
  副詞可能: "adverbial noun",
  接尾: "suffix",
};
const WORD_CLASSES: Record<string, string> = {
  動詞: "verb",
  形容詞: "i-adjective",
  副詞: "adverb",
  助詞: "particle",
  助動詞: "auxiliary verb",
  連体詞: "pre-noun adjectival",
  接続詞: "conjunction",
  感動詞: "interjection",
  接頭詞: "prefix",
  記号: "symbol",
  フィラー: "filler",
};

function formOf(head: Token): string {
  if (head.pos === "名詞") return NOUN_KINDS[head.pos_detail_1] ?? "noun";
  if (head.pos === "動詞" && head.pos_detail_1 === "接尾") return "suffix";
  return WORD_CLASSES[head.pos] ?? "";
}

const NUMBER_PIECE = /^[0-9０-９.,．，%％]+$/;
const LATIN_PIECE = /^[A-Za-zＡ-Ｚａ-ｚ]+$/;

const COPULAS = new Set(["だ", "です"]);
// Particles that stay with the verb before them: 食べて, 読めば, 見たり.
const VERB_LINKS = new Set(["て", "で", "ば", "たり", "だり"]);

// Words the dictionary splits although a reader sees one word with its own reading (一|人 is not いちにん).
// Maps, not objects: pasted text may hold words such as "constructor".
const COMPOUNDS = new Map([
  ["一人", { reading: "ヒトリ", pos: "名詞", detail: "一般" }],
  ["二人", { reading: "フタリ", pos: "名詞", detail: "一般" }],
]);

/** Joins the token pairs of `COMPOUNDS` into one token. */
function joinCompounds(tokens: Token[]): Token[] {
  const out: Token[] = [];
  for (let i = 0; i < tokens.length; i++) {
    const token = tokens[i] as Token;
    const next = tokens[i + 1];
    const surface = next ? token.surface_form + next.surface_form : "";
    const compound = next ? COMPOUNDS.get(surface) : undefined;
    if (compound) {
      out.push({
        ...token,
        surface_form: surface,
        pos: compound.pos,
        pos_detail_1: compound.detail,
        basic_form: surface,
        reading: compound.reading,
        pronunciation: compound.reading,
      });
      i++;
    } else {
      out.push(token);
    }
  }
  return out;
}

const isInflecting = (t: Token) => t.pos === "動詞" || t.pos === "形容詞" || t.pos === "助動詞";

/** Whether `next` belongs to the inflected word that ends with `last` (食べ|て|い|ます). */
function continuesInflection(last: Token, next: Token): boolean {
  if (!isInflecting(last) && !(last.pos === "助詞" && last.pos_detail_1 === "接続助詞")) return false;
  // 小さい|です stays two words; the copula is no ending of the adjective.
  if (next.pos === "助動詞")
    return isInflecting(last) && !(last.pos === "形容詞" && COPULAS.has(next.basic_form));
  if (next.pos === "動詞" || next.pos === "形容詞") {
    return next.pos_detail_1 === "接尾" || next.pos_detail_1 === "非自立";
  }
  return isInflecting(last) && next.pos === "助詞" && VERB_LINKS.has(next.surface_form);
}

/** Tokens that make one word: an inflected verb or adjective with its endings, a number, a Latin word. */
function groupTokens(tokens: Token[]): Token[][] {
  const groups: Token[][] = [];
  for (const token of tokens) {
    if (token.pos === "記号" && token.pos_detail_1 === "空白") continue;
    const group = groups[groups.length - 1];
    const last = group?.[group.length - 1];
    const head = group?.[0];
    if (group && last && head) {
      const joinsInflection =
        (head.pos === "動詞" || head.pos === "形容詞") && continuesInflection(last, token);
      const joinsNumber = NUMBER_PIECE.test(last.surface_form) && NUMBER_PIECE.test(token.surface_form);
      const joinsLatin = LATIN_PIECE.test(last.surface_form) && LATIN_PIECE.test(token.surface_form);
      if (joinsInflection || joinsNumber || joinsLatin) {
        group.push(token);
        continue;
      }
    }
    groups.push([token]);
  }
  return groups;
}

// Readings the dictionary gives otherwise than a news reader expects.
const READING_OVERRIDES = new Map([["日本", "ニホン"]]);

/** The katakana reading of a token; a token the dictionary does not know reads as it is written. */
function tokenReading(t: Token): string {
  const override = READING_OVERRIDES.get(t.surface_form);
  if (override) return override;
  if (t.reading && t.reading !== "*") return t.reading;
  return toKatakanaText(t.surface_form);
}

// Particles whose romaji follows the pronunciation.
const PARTICLE_ROMAJI = new Map([
  ["は", "wa"],
  ["へ", "e"],
  ["を", "o"],
]);

export class JapaneseAnalyser {
  private readonly baseReadings = new Map<string, string>();

  constructor(private readonly tokenizer: JapaneseTokenizer) {}

  /** Splits paragraphs into words; keys count up from `firstKey` over all paragraphs. */
  analyse(paragraphs: readonly string[], firstKey = 1): Analysis {
    let next = firstKey;
    return {
      paragraphs: paragraphs.map((text) =>
        groupTokens(joinCompounds(this.tokenizer.tokenize(text))).map((group) =>
          this.word(String(next++), group),
        ),
      ),
    };
  }

  private word(key: string, group: Token[]): AnalysedWord {
    const head = group[0] as Token;
    const surface = group.map((t) => t.surface_form).join("");
    const single = group.length === 1;
    const symbol = head.pos === "記号" && single;
    const japanese = hasJapanese(surface);
    // Only an inflected word has a base form of its own; numbers and Latin words stand as written.
    const inflected = head.pos === "動詞" || head.pos === "形容詞" || head.pos === "助動詞";
    const base = (single || inflected) && head.basic_form !== "*" && japanese ? head.basic_form : surface;
    const katakana = group.map(tokenReading).join("");

    let kana: string;
    let romaji: string;
    if (symbol) {
      kana = surface;
      romaji = "";
    } else if (!japanese) {
      kana = surface.normalize("NFKC");
      romaji = kana;
    } else {
      kana = isKatakanaOnly(surface) ? katakana : toHiraganaText(katakana);
      romaji = (head.pos === "助詞" && single && PARTICLE_ROMAJI.get(surface)) || romajiOf(katakana);
    }

    const word: AnalysedWord = {
      key,
      surface,
      base,
      kana,
      romaji,
      form: formOf(head),
      level: jlptLevel(base) ?? jlptLevel(surface) ?? "",
    };
    const known = group.every((t) => t.reading !== undefined && t.reading !== "*");
    if (hasKanji(surface) && known) word.reading = toHiraganaText(katakana);
    if (base !== surface) {
      const baseKatakana = this.readingOfBase(base);
      word.baseKana = isKatakanaOnly(base) ? baseKatakana : toHiraganaText(baseKatakana);
      word.baseRomaji = romajiOf(baseKatakana);
    }
    return word;
  }

  /** The dictionary has no reading of a base form, so the base form is read on its own. */
  private readingOfBase(base: string): string {
    let reading = this.baseReadings.get(base);
    if (reading === undefined) {
      reading = this.tokenizer.tokenize(base).map(tokenReading).join("");
      this.baseReadings.set(base, reading);
    }
    return reading;
  }
}

let shared: Promise<JapaneseAnalyser> | undefined;

/** The analyser over the shared tokenizer, loaded on first use. */
export function getAnalyser(): Promise<JapaneseAnalyser> {
  shared ??= loadTokenizer().then(
    (tokenizer) => new JapaneseAnalyser(tokenizer),
    (error: unknown) => {
      shared = undefined;
      throw error;
    },
  );
  return shared;
}
