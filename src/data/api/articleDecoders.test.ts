/*
 * Feeds answer texts to the three article decoders and compares the records they build, or the
 * errors they throw, with what each table row expects. The good answers are shared constants, and
 * most bad ones are cut from them by swapping a single piece, so a row differs from a working
 * answer in one point. A row's body and outcome go to one checking function that handles both
 * results. Two further tests send the "show" answer through the background build, and one of them
 * follows the words on to the card a reader sees.
 */
import { describe, expect, it } from "vitest";
import { RecordingConsole } from "../../platform/consoleOutput";
import { JsonShapeError } from "../json/orderedJson";
import type { Article } from "../models/article";
import { entryReading, usableEntry, wordCardText } from "../models/dictionaryEntry";
import type { LatestArticleRequestResult } from "../models/latestArticles";
import { readEntryMap, readWordMap } from "../models/wordMaps";
import {
  createArticleContent,
  createArticleList,
  decodeArticleContentAnswer,
  decodeLatestArticlesAnswer,
} from "./articleDecoders";
import { buildArticleContent } from "./showDecoder";

// Answers are written as the backend writes them; `replace` swaps one piece of the good answer.
const paragraphs = ['{"10":"日本","2":"の","33":"経済"}', '{"4":"は"}', "{}"];
/**
 * The word maps are JSON texts inside the JSON answer, so JSON.stringify wraps each one again to
 * escape its quotes; the decoder hands them on as plain strings. The line breaks and two-space
 * indents count too, because the row without has_quizzes cuts out a piece that begins with a comma
 * and a line break.
 */
const showAnswer = `[{
  "trans": {"words": ${JSON.stringify('{"10":["日本","にほん","nihon","Japan","noun",1]}')}, "title_words": "{}"},
  "origin": ${JSON.stringify(paragraphs)},
  "origin_title": [{"title_words": ${JSON.stringify('{"1":"見出し"}')}}],
  "quizzes": {"post_id": 7},
  "has_quizzes": 1
}]`;

/**
 * A post with its word lists filled. The doubled backslashes leave one in the text, so the words
 * value decodes to {"1":"a"}.
 */
const post = `{
  "id": 7, "category_id": 1, "slug": "world-1", "title": "題", "full_url": "https://example.com/1",
  "image": "http://127.0.0.1/img/1.png", "image_name": "1.png", "image_storage": "local",
  "source_code": "s_nhk", "created_at": "2024-05-01 09:30:00", "updated_at": null, "body": "本文",
  "origin_words": [{"id": 70, "post_id": 7, "sequence_no": 1, "words": "{\\"1\\":\\"a\\"}"}],
  "origin_title_words": [{"id": 71, "post_id": 7, "title_words": "{}", "created_at": "c", "updated_at": "u"}],
  "translated_words": [{"post_id": 7, "language_code": "en", "words": "{}", "title_words": "", "created_at": "c", "updated_at": "u"}]
}`;
/**
 * The second post carries just the two fields that must be present. Its id also gives the rows a
 * piece that occurs once, whereas "id": 7 would also match the start of "id": 70.
 */
const infoAnswer = `[{"posts": [${post}, {"id": 8, "category_id": 2}]}]`;

/**
 * The articles name no category. The decoder takes it from the code passed beside the body, so
 * this one answer serves for several codes.
 */
const latestAnswer = `[{
  "articles": [{"slug": "b", "created_at": "2024-05-02 00:00:00"}, {"slug": "a", "created_at": "2024-05-01 00:00:00"}],
  "requested_at": "2024-05-03 12:00:00"
}]`;

function replace(answer: string, piece: string, by: string): string {
  // Runs while the tables are being built. Without it, a piece that no longer occurs would leave
  // the answer unchanged, and the row would quietly test the good answer.
  expect(answer).toContain(piece);
  // A string pattern swaps the first occurrence only, so a piece must be long enough to hit the
  // intended place.
  return answer.replace(piece, by);
}

/**
 * Joins the two steps that the app splits between the calling thread and the background task, so
 * an error from either one reaches the same check. The console made here takes the quiz lines and
 * is dropped.
 */
const decodeShow = (body: string): Article =>
  createArticleContent(decodeArticleContentAnswer(body), new RecordingConsole());

/**
 * Paragraph numbers come from the position in the list and start at 1. The empty map "{}" still
 * counts as a paragraph and gets number 3, as the texts are not parsed at this stage.
 */
const showArticle: Article = {
  originWords: paragraphs.map((words, i) => ({ sequenceNo: i + 1, words })),
  originTitleWords: [{ titleWords: '{"1":"見出し"}' }],
  translateWords: [{ words: '{"10":["日本","にほん","nihon","Japan","noun",1]}', titleWords: "{}" }],
};

/**
 * The record leaves out the post's body and the ids 70 and 71 of its word items, although a wrong
 * body or a missing id 70 still fails the decode. toEqual reports an extra key that has a value,
 * so this also pins what is dropped.
 */
const post7: Article = {
  id: 7,
  categoryId: 1,
  slug: "world-1",
  title: "題",
  fullUrl: "https://example.com/1",
  coverPicture: "http://127.0.0.1/img/1.png",
  imageName: "1.png",
  imageStorage: "local",
  sourceCode: "s_nhk",
  createdAt: "2024-05-01 09:30:00",
  updatedAt: undefined,
  // A paragraph takes the post's times, not its own.
  originWords: [{ postId: 7, sequenceNo: 1, words: '{"1":"a"}', createdAt: "2024-05-01 09:30:00" }],
  originTitleWords: [{ postId: 7, titleWords: "{}", createdAt: "c", updatedAt: "u" }],
  translateWords: [
    { postId: 7, languageCode: "en", words: "{}", titleWords: "", createdAt: "c", updatedAt: "u" },
  ],
};
/**
 * Word lists missing from the answer become empty lists, not undefined, and toEqual tells those
 * two apart.
 */
const post8: Article = { id: 8, categoryId: 2, originWords: [], originTitleWords: [], translateWords: [] };

type Outcome<T> = { gives: T } | { fails: RegExp };

/**
 * Takes the decode as a function, so that a throw happens inside the expectation and not while the
 * arguments are evaluated.
 */
function check<T>(decode: () => T, outcome: Outcome<T>): void {
  // Asks for the key and not for its value, because null is a valid expected result: a "null"
  // answer to "articles/latest" gives null.
  if ("gives" in outcome) {
    expect(decode()).toEqual(outcome.gives);
  } else {
    // The failing branch runs the decode twice, once for the message and once for the error's
    // name, so the function passed in must give the same result on each run.
    expect(decode).toThrow(outcome.fails);
    // Either no JSON at all or a shape error: never a TypeError from reading undefined.
    expect(decode).toThrow(
      expect.objectContaining({ name: expect.stringMatching(/^(SyntaxError|JsonShapeError)$/) }),
    );
  }
}

describe('"show" answers', () => {
  // The row with null or missing texts chains String's own replace with a pattern; if that matched
  // nothing, the words would remain and the expected undefined would fail the row. has_quizzes may
  // be missing, but 1.0 must fail, so the JSON reader has to keep 1.0 apart from 1, which
  // JSON.parse does not.
  it.each<[string, string, Outcome<Article>]>([
    ["good", showAnswer, { gives: showArticle }],
    [
      "empty origin: no paragraphs",
      replace(showAnswer, JSON.stringify(paragraphs), "[]"),
      { gives: { ...showArticle, originWords: [] } },
    ],
    [
      "trans texts null or missing where allowed",
      replace(showAnswer, '"title_words": "{}"}', '"title_words": null}').replace(
        /"words": "[^}]*\]\}",/,
        "",
      ),
      { gives: { ...showArticle, translateWords: [{ words: undefined, titleWords: undefined }] } },
    ],
    ["has_quizzes missing", replace(showAnswer, ',\n  "has_quizzes": 1', ""), { gives: showArticle }],
    ["missing trans", replace(showAnswer, '"trans"', '"trans_"'), { fails: /"trans": missing/ }],
    ["missing origin", replace(showAnswer, '"origin":', '"origin_":'), { fails: /"origin": missing/ }],
    [
      "missing origin_title",
      replace(showAnswer, '"origin_title"', '"titles"'),
      { fails: /"origin_title": missing/ },
    ],
    [
      "a paragraph that is no text",
      replace(showAnswer, '"{}"]', "{}]"),
      { fails: /"origin"\[2\]: expected a text/ },
    ],
    [
      "has_quizzes as text",
      replace(showAnswer, '"has_quizzes": 1', '"has_quizzes": "1"'),
      { fails: /"has_quizzes"/ },
    ],
    [
      "has_quizzes with a fraction",
      replace(showAnswer, '"has_quizzes": 1', '"has_quizzes": 1.0'),
      { fails: /"has_quizzes"/ },
    ],
    ["an empty list", "[]", { fails: /answer: expected an element, got an empty list/ }],
    ["null", "null", { fails: /answer: expected a list, got null/ }],
    ["an object", '{"origin": []}', { fails: /answer: expected a list, got an object/ }],
    ["an HTML page", "<html><body>502</body></html>", { fails: /JSON/ }],
  ])("%s", (_, body, outcome) => check(() => decodeShow(body), outcome));

  it("prints the quiz values it does not keep", () => {
    const output = new RecordingConsole();
    createArticleContent(decodeArticleContentAnswer(showAnswer), output);
    // The quizzes come first, printed as JSON text without the blank the answer had after the
    // colon, then has_quizzes as a string.
    expect(output.lines).toEqual(['{"post_id":7}', "1"]);
  });

  it("builds the same article in the background task as the direct decode, without a worker", async () => {
    // Pins the test environment: if it offered a Worker, the run would no longer show what the
    // title says.
    expect(typeof Worker).toBe("undefined");
    const list = decodeArticleContentAnswer(showAnswer);
    const output = new RecordingConsole();
    // Not awaited here, so that the next expectation can look at the console before the task has
    // run.
    const building = buildArticleContent(list, output);
    // The record is built after the caller's own work.
    expect(output.lines).toEqual([]);
    // The empty list passes the first decode, since it is a list, and fails only when the build
    // asks for its first element. The error therefore has to arrive as a rejected promise.
    await expect(building).resolves.toEqual(showArticle);
    await expect(buildArticleContent(decodeArticleContentAnswer("[]"), output)).rejects.toThrow(
      JsonShapeError,
    );
  });
});

describe("an article read back for the reader", () => {
  it("gives the words in reading order with the card of each entry shape", async () => {
    // One entry for each shape: nine parts with a dictionary form, a reading with outer blanks, a
    // level given as text, too few parts, and a null kana. The numeric keys of an object literal
    // are listed in ascending order whatever is written here, which does no harm because entries
    // are looked up by key.
    const entries = {
      33: ["食べる", "たべた", "tabeta", "to eat", "verb", 5, "た", "たべる", "taberu"],
      10: ["日本", "にほん", "nihon", "Japan", "noun", 1, " にほん "],
      2: ["経済", "けいざい", "keizai", "economy", "noun", "3"],
      7: ["の", "の", "no", "of"],
      a: ["猫", null, "neko", "cat", "noun"],
    };
    // The paragraphs are written as finished texts and not built from objects, because an object
    // would list key 2 before key 10. Only a hand-written text can show that the reading order 10,
    // 2, 33 is kept.
    const answer = JSON.stringify([
      {
        trans: { words: JSON.stringify(entries), title_words: "" },
        origin: ['{"10":"日本","2":"経済","33":"食べた"}', '{"7":"の","x":"誰","a":"猫"}'],
        origin_title: [{ title_words: "{}" }],
      },
    ]);
    const article = await buildArticleContent(decodeArticleContentAnswer(answer), new RecordingConsole());
    const entryMap = readEntryMap(article.translateWords?.[0]?.words);
    const words = (article.originWords ?? []).map((paragraph) =>
      readWordMap(paragraph.words ?? "").map(([key, word]) => {
        const card = wordCardText(word, entryMap?.get(key));
        return [key, card.headword, card.kana, card.level, entryReading(usableEntry(entryMap?.get(key)))];
      }),
    );
    // Key 33 shows the merge: the paragraph has 食べた, but the card takes 食べる from the entry's first
    // part and たべる from its eighth, while the reading た is the seventh. The four-part entry of key
    // 7 is treated like key x, which has no entry: both get "!" as kana and no level. The null
    // kana of key a gives a single blank instead.
    expect(words).toEqual([
      [
        ["10", "日本", "にほん", "1", "にほん"],
        ["2", "経済", "けいざい", "3", ""],
        ["33", "食べる", "たべる", "5", "た"],
      ],
      [
        ["7", "の", "!", "", ""],
        ["x", "誰", "!", "", ""],
        ["a", "猫", " ", "", ""],
      ],
    ]);
    expect(readEntryMap(article.translateWords?.[0]?.titleWords)).toBeUndefined();
  });
});

describe('"articles/info" answers', () => {
  // One bad post fails the whole answer: with "id": "8" in the second post, the good first one is
  // not returned either. A null answer means no articles, but an empty list is an error, because
  // the posts are read from its first element.
  it.each<[string, string, Outcome<Article[]>]>([
    ["good, in the answer's order, missing word lists empty", infoAnswer, { gives: [post7, post8] }],
    ["null: no articles", "null", { gives: [] }],
    ["no posts", '[{"posts": []}]', { gives: [] }],
    ["first element without posts", '[{"post": []}]', { fails: /"posts": missing/ }],
    ["an empty list", "[]", { fails: /expected an element, got an empty list/ }],
    [
      "id as text",
      replace(infoAnswer, '"id": 8', '"id": "8"'),
      { fails: /"id": expected an integer, got the text "8"/ },
    ],
    [
      "id with a fraction",
      replace(infoAnswer, '"id": 8', '"id": 8.0'),
      { fails: /"id": expected an integer, got the number 8/ },
    ],
    [
      "category_id missing",
      replace(infoAnswer, ', "category_id": 2', ""),
      { fails: /"category_id": missing/ },
    ],
    [
      "body that is no text",
      replace(infoAnswer, '"body": "本文"', '"body": 1'),
      { fails: /"body": expected a text/ },
    ],
    [
      "slug that is no text",
      replace(infoAnswer, '"slug": "world-1"', '"slug": 1'),
      { fails: /"slug": expected a text/ },
    ],
    ["a word item without id", replace(infoAnswer, '"id": 70, ', ""), { fails: /"id": missing/ }],
    [
      "a translation whose post_id is text",
      replace(infoAnswer, '[{"post_id": 7, "language_code"', '[{"post_id": "7", "language_code"'),
      { fails: /"post_id": expected an integer/ },
    ],
    ["a post that is no object", '[{"posts": [7]}]', { fails: /"posts"\[0\]: expected an object/ }],
    ["no JSON", "Internal Server Error", { fails: /JSON/ }],
  ])("%s", (_, body, outcome) => check(() => createArticleList(body), outcome));
});

describe('"articles/latest" answers', () => {
  // The category is a parameter because it follows the requested code and not the answer: "3"
  // gives 3, "all" gives -1 and "World" gives undefined.
  const infos = (categoryId: number | undefined) => [
    { categoryId, slug: "b", createdAt: "2024-05-02 00:00:00" },
    { categoryId, slug: "a", createdAt: "2024-05-01 00:00:00" },
  ];
  // Missing or null articles count as none, while an object in their place fails. A missing time
  // is allowed too, but a number such as 20240503 is not turned into text.
  it.each<[string, string, string, Outcome<LatestArticleRequestResult | null>]>([
    [
      "good, for category 3",
      latestAnswer,
      "3",
      { gives: { infos: infos(3), requestedAt: "2024-05-03 12:00:00" } },
    ],
    [
      "good, for all",
      latestAnswer,
      "all",
      { gives: { infos: infos(-1), requestedAt: "2024-05-03 12:00:00" } },
    ],
    [
      "a code that is no number",
      latestAnswer,
      "World",
      { gives: { infos: infos(undefined), requestedAt: "2024-05-03 12:00:00" } },
    ],
    ["null: no result", "null", "all", { gives: null }],
    [
      "no articles but a time",
      '[{"requested_at": "2024-05-03 12:00:00"}]',
      "1",
      { gives: { infos: [], requestedAt: "2024-05-03 12:00:00" } },
    ],
    ["no time", '[{"articles": null}]', "1", { gives: { infos: [], requestedAt: undefined } }],
    ["an empty list", "[]", "1", { fails: /expected an element, got an empty list/ }],
    [
      "a time that is no text",
      '[{"requested_at": 20240503}]',
      "1",
      { fails: /"requested_at": expected a text/ },
    ],
    ["articles that are no list", '[{"articles": {}}]', "1", { fails: /"articles": expected a list/ }],
    ["no JSON", "<html></html>", "1", { fails: /JSON/ }],
  ])("%s", (_, body, code, outcome) => check(() => decodeLatestArticlesAnswer(body, code), outcome));
});
