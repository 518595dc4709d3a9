// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { FakeClock } from "../../platform/clock";
import { RecordingConsole } from "../../platform/consoleOutput";
import { setPlatformServices } from "../../platform/platform";
import { MemorySignInService } from "../../platform/signin/MemorySignInService";
import type { SqlDatabase } from "../../platform/sqlite";
import { captureEscapedFailures } from "../../test/escapedFailures";
import type { UserWord } from "../models/userWord";
import { saveCollection } from "./collectionStore";
import { removeCardFromCollection, saveFlashCards, saveLessons } from "./lessonStore";
import { openTestDatabase } from "./testDatabase";
import { addWordToCollection, hasAddedToCollection } from "./wordToFlashcardStore";

/**
 * A has a display name and B has none, so between them they reach both sides of the `displayName
 * ?? "None"` fallback.
 */
const A = { uid: "uid-a", email: "a@orvani.test", password: "secret1", displayName: "Aiko" };
const B = { uid: "uid-b", email: "b@orvani.test", password: "secret2" };
// Tests run in Asia/Tokyo: local times are read in that zone.
const START = new Date("2024-05-01T21:05:09+09:00");
/**
 * START as the store writes it in Tokyo local time. In another time zone the comparisons with this
 * text and with the hour in the keys would fail.
 */
const AT_START = "2024-05-01 21:05:09";

let database: SqlDatabase;
let signIn: MemorySignInService;
let clock: FakeClock;
let out: RecordingConsole;

// Sign-in and clock are in place before the database opens. The recording console goes in last, so
// that lines printed during opening cannot land in `out.lines`, which the first test compares
// whole.
beforeEach(async () => {
  signIn = new MemorySignInService([A, B], A.uid);
  clock = new FakeClock(START);
  setPlatformServices({ signIn, clock });
  ({ database } = await openTestDatabase());
  out = new RecordingConsole();
  setPlatformServices({ console: out });
});

const word = (kanji: string): UserWord => ({
  kanji,
  kana: "いぬ",
  romaji: "inu",
  meaning: "dog",
  form: "noun",
  level: "5",
});

/** Adds the words one after the other, moving the clock by `stepMs` after each. */
async function addWords(count: number, stepMs = 1000, firstNumber = 1): Promise<void> {
  for (let n = firstNumber; n < firstNumber + count; n++) {
    await addWordToCollection("en", word(`word ${n}`));
    clock.advance(stepMs);
  }
}

/**
 * Ordering by id gives insertion order. Both arguments become part of the SQL text, so pass
 * literals. Inserts that were issued without being awaited are already visible here, because the
 * database runs statements in the order issued.
 */
const rowsOf = (table: string, columns: string) =>
  database.query(`SELECT ${columns} FROM ${table} ORDER BY id`);

/** The live cards of each stored lesson, in storage order. */
async function cardsPerLesson(): Promise<number[]> {
  // The count is a subquery, so a stored lesson without live cards shows up as 0 instead of
  // dropping out. Lessons are not filtered by their own delete flag, so a lesson missing from the
  // result has no row left.
  const rows = await database.query(
    "SELECT (SELECT COUNT(*) FROM cards c WHERE c.lesson_id = l.lesson_id AND c.delete_flg = 0) AS n " +
      "FROM lessons l ORDER BY l.id",
  );
  // A SQLite value may arrive as a bigint; the conversion lets the tests compare with plain
  // numbers.
  return rows.map((row) => Number(row.n));
}

/**
 * The position is zero-based and counts lessons in storage order. Past the last lesson the
 * subquery gives NULL, which equals nothing, so the result is empty. Cards flagged as deleted
 * would be included.
 */
async function cardsOfLesson(position: number): Promise<{ cardId: string; lessonId: string }[]> {
  const rows = await database.query(
    "SELECT card_id, lesson_id FROM cards WHERE lesson_id = (SELECT lesson_id FROM lessons ORDER BY id " +
      "LIMIT 1 OFFSET ?) ORDER BY id",
    [position],
  );
  return rows.map((row) => ({ cardId: String(row.card_id), lessonId: String(row.lesson_id) }));
}

/**
 * A locally made key is the prefix, eight random characters, then year, month, day and hour of
 * START: 2024-05-01 at 21h gives 2024050121. The anchors refuse anything before or after.
 */
const localKey = (prefix: string) => new RegExp(`^${prefix}[a-z0-9]{8}2024050121$`);

describe("addWordToCollection", () => {
  it("creates the collection, a lesson and the card with the first word", async () => {
    // The language passed is "vi" while the stored collection must say "en": the code reaches the
    // console line and not the row.
    await addWordToCollection("vi", word("犬"));

    const [collection] = await rowsOf("collections", "*");
    // The whole row is compared, so a new column or a changed default shows up here. `detail` is
    // null because the insert leaves that column out.
    expect(collection).toEqual({
      id: 1,
      collection_id: expect.stringMatching(localKey("uco")),
      collection_type: "article",
      lang: "en",
      name: "READING ARTICLE",
      description: "Favorite words added in your reading articles",
      author_user_id: A.uid,
      author_name: "Aiko",
      collection_pic: "",
      detail: null,
      created_at: AT_START,
      created_by: A.uid,
      updated_at: AT_START,
      updated_by: A.uid,
      updated_count: 1,
      delete_flg: 0,
    });
    // The lesson must carry the key read from the collection row, and the card below the key of
    // this lesson, which proves the chain of references.
    const [lesson] = await rowsOf("lessons", "*");
    expect(lesson).toEqual({
      id: 1,
      lesson_id: expect.stringMatching(localKey("ule")),
      collection_id: collection?.collection_id,
      name: "Your Lesson",
      pic: "",
      created_at: AT_START,
      created_by: A.uid,
      updated_at: AT_START,
      updated_by: A.uid,
      updated_count: 1,
      delete_flg: 0,
    });
    // Both JSON texts are matched loosely here; their exact content has a test of its own further
    // down.
    expect(await rowsOf("cards", "*")).toEqual([
      {
        id: 1,
        card_id: expect.stringMatching(localKey("uca")),
        lesson_id: lesson?.lesson_id,
        front_text: "犬",
        back_text: expect.any(String),
        meaning: expect.any(String),
        front_pic: "",
        back_pic: "",
        created_at: AT_START,
        created_by: A.uid,
        updated_at: AT_START,
        updated_by: A.uid,
        updated_count: 1,
        delete_flg: 0,
      },
    ]);
    // The third line is printed after the lookup has created the collection, so it already shows
    // the new key.
    expect(out.lines).toEqual([
      "current lang: vi",
      "kanji: 犬",
      `userCollectionId: ${collection?.collection_id}`,
    ]);
  });

  it("names the author None when the user has no display name", async () => {
    await signIn.signInWithEmailAndPassword(B.email, B.password);
    await addWordToCollection("en", word("犬"));
    expect(await rowsOf("collections", "author_user_id, author_name")).toEqual([
      { author_user_id: B.uid, author_name: "None" },
    ]);
  });

  // Lessons made within one second tie on their time; the newer still takes the next card.
  it.each([
    ["a second", 1000],
    ["a millisecond", 1],
  ])(
    "fills a lesson with 8 cards, starts a second with the 9th and gives it the 10th (clock moved by %s)",
    async (_, step) => {
      // Eight words fill the first lesson and the ninth finds 8 live cards, so it starts another.
      // With a step of 1 ms both lessons are stamped 21:05:09, and only `id DESC` picks the newer.
      // Without it the tenth word could meet the full lesson again and start a third, giving [8,
      // 1, 1].
      await addWords(9, step);
      expect(await cardsPerLesson()).toEqual([8, 1]);
      await addWords(1, step, 10);
      expect(await cardsPerLesson()).toEqual([8, 2]);
      expect(await rowsOf("collections", "id")).toHaveLength(1);
    },
  );

  it("makes a second card when a word is added twice", async () => {
    await addWordToCollection("en", word("犬"));
    clock.advance(1000);
    await addWordToCollection("en", word("犬"));
    expect(await rowsOf("cards", "front_text")).toEqual([{ front_text: "犬" }, { front_text: "犬" }]);
  });

  it("fills the newest lesson again after two of its cards are removed", async () => {
    await addWords(8);
    // The list is read once before the loop, so the removals cannot shift the slice. Taking the
    // third and fourth card leaves 6 live ones; two more words bring the lesson back to 8, and the
    // eleventh opens a new one.
    for (const card of (await cardsOfLesson(0)).slice(2, 4)) await removeCardFromCollection(card);
    await addWords(2, 1000, 9);
    expect(await cardsPerLesson()).toEqual([8]);
    await addWords(1, 1000, 11);
    expect(await cardsPerLesson()).toEqual([8, 1]);
  });

  // Each row gives the cards removed from the first lesson and the expected counts at the end.
  // With 1 removed, 7 remain and the next word makes 8; with 0 removed the lesson is still full,
  // so a second one appears.
  it.each([
    ["the previous lesson when it holds fewer than 8", 1, [8]],
    ["a new lesson when the previous one is full", 0, [8, 1]],
  ])(
    "after the only card of the newest lesson goes, the next word goes to %s",
    async (_, removedFromFirst, after) => {
      await addWords(9);
      for (const card of (await cardsOfLesson(0)).slice(0, removedFromFirst))
        await removeCardFromCollection(card);
      const [onlyCard] = await cardsOfLesson(1);
      if (onlyCard === undefined) throw new Error("the second lesson has no card");
      await removeCardFromCollection(onlyCard);
      // The list has a single entry: the emptied lesson's row is gone, otherwise it would be
      // counted as 0. That is why the next word falls back to the first lesson.
      expect(await cardsPerLesson()).toEqual([8 - removedFromFirst]);

      await addWords(1, 1000, 10);
      expect(await cardsPerLesson()).toEqual(after);
    },
  );

  // The expected meaning, with the language codes in the order the store writes them. The
  // comparison is by exact text, so order and spacing count. `v` must already be JSON: a text
  // brings its own quotes, null does not.
  const every = (v: string) =>
    `{"en":${v},"vi":${v},"hi":${v},"zh":${v},"ar":${v},"id":${v},"th":${v},"my":${v},"es":${v},"pt":${v},"ru":${v}}`;

  // An absent field becomes null, while an empty text stays empty, because `??` replaces null and
  // undefined but not "".
  it.each([
    [
      "a whole word",
      { kanji: "食べる", kana: "たべる", romaji: "taberu", meaning: "to eat", form: "verb", level: "5" },
      '{"form":"verb","romaji":"taberu","kana":"たべる"}',
      every('"to eat"'),
    ],
    [
      "a word with nothing but its kanji",
      { kanji: "犬" },
      '{"form":null,"romaji":null,"kana":null}',
      every("null"),
    ],
    [
      "texts that need escaping",
      { kanji: "言う", kana: "いう", romaji: "iu", meaning: 'to say "hi"\n', form: "" },
      '{"form":"","romaji":"iu","kana":"いう"}',
      every('"to say \\"hi\\"\\n"'),
    ],
  ])("writes the back text and meaning of %s", async (_, added: UserWord, backText, meaning) => {
    await addWordToCollection("vi", added);
    expect(await rowsOf("cards", "back_text, meaning")).toEqual([{ back_text: backText, meaning }]);
  });

  it("lets users who sign in one after the other add to the same collection, authored by the first", async () => {
    await addWords(1);
    await signIn.signOut();
    await signIn.signInWithEmailAndPassword(B.email, B.password);
    // The collection and lesson lookups do not filter by user, so B's word lands in A's lesson and
    // just the card row carries B's uid.
    await addWords(1, 1000, 2);

    expect(await rowsOf("collections", "author_user_id, author_name, created_by")).toEqual([
      { author_user_id: A.uid, author_name: "Aiko", created_by: A.uid },
    ]);
    expect(await rowsOf("lessons", "created_by")).toEqual([{ created_by: A.uid }]);
    expect(await rowsOf("cards", "created_by")).toEqual([{ created_by: A.uid }, { created_by: B.uid }]);
  });

  it("runs adds started together one after the other: one collection, one lesson", async () => {
    // Without the queue both adds would look for a collection before either had inserted one, and
    // two would be made. Queued, the second add finds the first one's collection and lesson.
    await Promise.all([addWordToCollection("en", word("犬")), addWordToCollection("en", word("猫"))]);
    expect(await rowsOf("collections", "id")).toHaveLength(1);
    expect(await cardsPerLesson()).toEqual([2]);
  });

  // A refused card insert stands for a write cut short (a reload, a full disk): the collection and
  // the lesson made for the card go with it.
  it("answers at once, keeps none of the rows when the card cannot be written, and lets the failure escape", async () => {
    const escaped = captureEscapedFailures();
    await database.execute(
      "CREATE TRIGGER refuse BEFORE INSERT ON cards BEGIN SELECT RAISE(ABORT, 'refused'); END",
    );
    await expect(addWordToCollection("en", word("犬"))).resolves.toBeUndefined();
    expect(await escaped.next()).toMatchObject({ fatal: true, error: expect.stringContaining("refused") });
    expect(await rowsOf("cards", "id")).toEqual([]);
    expect(await rowsOf("lessons", "id")).toEqual([]);
    expect(await rowsOf("collections", "id")).toEqual([]);

    await database.execute("DROP TRIGGER refuse");
    await addWordToCollection("en", word("猫"));
    expect(await rowsOf("collections", "id")).toHaveLength(1);
    expect(await cardsPerLesson()).toEqual([1]);
  });

  describe("without a signed-in user", () => {
    it.each([
      ["before the collection exists", 0],
      ["with a lesson that has room", 1],
    ])("fails %s and writes nothing", async (_, wordsBefore) => {
      // With no earlier word the add fails while creating the collection. With one, both lookups
      // succeed without a user and `addNewCard` fails instead, before it issues its insert.
      await addWords(wordsBefore);
      await signIn.signOut();
      await expect(addWordToCollection("en", word("猫"))).rejects.toThrow("nobody is signed in");
      expect(await cardsPerLesson()).toEqual(wordsBefore === 0 ? [] : [wordsBefore]);
      expect(await rowsOf("collections", "id")).toHaveLength(wordsBefore === 0 ? 0 : 1);
    });

    it("reaches the crash reporter when nobody awaits the add, and the next add still runs", async () => {
      const escaped = captureEscapedFailures();
      await signIn.signOut();
      // Nobody handles the returned promise, so its rejection goes unhandled. The queue waits on a
      // separate promise that `finally` resolves after a failure too, which is why the next add is
      // not blocked.
      void addWordToCollection("en", word("猫"));
      expect(await escaped.next()).toMatchObject({
        fatal: true,
        error: expect.stringContaining("nobody is signed in"),
      });

      await signIn.signInWithEmailAndPassword(A.email, A.password);
      await addWordToCollection("en", word("犬"));
      expect(await rowsOf("cards", "front_text")).toEqual([{ front_text: "犬" }]);
    });
  });
});

describe("hasAddedToCollection", () => {
  it("is true for an added word and false once its card is removed", async () => {
    expect(await hasAddedToCollection("犬")).toBe(false);
    await addWordToCollection("en", word("犬"));
    expect(await hasAddedToCollection("犬")).toBe(true);
    const [card] = await cardsOfLesson(0);
    if (card === undefined) throw new Error("no card was added");
    await removeCardFromCollection(card);
    // The lookup ignores the delete flag, so a false answer means that no row with this text is
    // left under the local lesson; merely flagging the card would still give true.
    expect(await hasAddedToCollection("犬")).toBe(false);
  });

  // Only the first stored card of the text counts, whatever its delete flag.
  it.each([
    ["a downloaded collection's card", "L1", 0, false],
    ["a card without a lesson key", "", 0, false],
    ["a flagged-deleted card of a local lesson", "uleaaaaaaaa2024010100", 1, true],
  ])("answers from the first card of the text: %s gives %s", async (_, lessonId, deleteFlg, added) => {
    await saveCollection({ collectionId: "c1", name: "Downloaded" });
    await saveLessons([{ lessonId: "L1", collectionId: "c1", cards: [] }]);
    // This card is stored before the added word, so it has the lower id and decides the answer.
    // Only a lesson key starting with "ule" counts as local: "L1" and "" give false even though
    // the second card sits in a local lesson.
    await saveFlashCards([{ cardId: "k1", lessonId, frontText: "犬", deleteFlg }]);
    await addWordToCollection("en", word("犬"));
    expect(await hasAddedToCollection("犬")).toBe(added);
  });
});
