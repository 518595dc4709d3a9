// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from "vitest";
import { type Classroom, useSignedInClassroom } from "../../test/classroomTestBed";
import { captureEscapedFailures } from "../../test/escapedFailures";
import type { FlashCard } from "../models/lesson";
import { Repository } from "../repository/Repository";
import { FlashCardLesson } from "./FlashCardLesson";

let room: Classroom;
// The sign-in is awaited first because each test builds objects on Repository._client, and several
// read the room's uid or database.
beforeEach(async () => {
  room = await useSignedInClassroom();
});

/**
 * Returns an object rather than a number, so the caller sees later increments and can set the
 * count back.
 */
function counted(lesson: FlashCardLesson) {
  const seen = { notified: 0 };
  lesson.addListener(() => {
    seen.notified += 1;
  });
  return seen;
}

/** The detail screen's object once loaded; the listener count starts at 0 after the load. */
async function loaded(collectionId: string) {
  const lesson = new FlashCardLesson(collectionId);
  // The listener is attached in the same synchronous run as the constructor, before the awaited
  // load can go on, so the load's own notification is counted too.
  const seen = counted(lesson);
  await vi.waitFor(() => expect(lesson.isLoading).toBe(false));
  // The load clears isLoading and notifies without an await between, so once waitFor sees false
  // that notification has passed and cannot arrive after this reset.
  seen.notified = 0;
  return { lesson, seen };
}

describe("FlashCardLesson's load", () => {
  it("notifies once, when lessons and cards are both there, and never before", async () => {
    const lesson = new FlashCardLesson("col-n5-verbs");
    const states: [boolean, number, number][] = [];
    lesson.addListener(() => states.push([lesson.isLoading, lesson.lessons.length, lesson.cards.length]));

    expect(lesson.repository).toBe(Repository._client);
    // The constructor only runs the load up to its first await, so the lists are still empty here.
    expect([lesson.isLoading, lesson.lessons, lesson.cards]).toEqual([true, [], []]);
    await vi.waitFor(() => expect(states).toHaveLength(1));
    // Each entry is taken inside the listener, so one entry of false, 4 and 20 proves that the
    // flag and both lists were set before the notification.
    expect(states).toEqual([[false, 4, 20]]);
    // The cards are the stored ones: they carry the table's row numbers.
    expect(lesson.cards.map((c) => c.id)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
  });

  it("offline with nothing stored stays loading, notifies nobody and reaches the crash reporter", async () => {
    // Capturing starts before the constructor, since the load is not awaited and its rejection
    // reaches no caller.
    const escaped = captureEscapedFailures();
    room.goOffline();

    const lesson = new FlashCardLesson("col-n5-verbs");
    const seen = counted(lesson);

    expect(await escaped.next()).toMatchObject({
      fatal: true,
      error: expect.stringMatching(/Failed to fetch/),
    });
    // Checked only after the failure has arrived; earlier, the same values would merely mean that
    // the load was still running.
    expect([lesson.isLoading, lesson.lessons, seen.notified]).toEqual([true, [], 0]);
  });
});

describe("FlashCardLesson.changeLessonState", () => {
  it("puts the stored lesson with its new state in place of every entry with its key", async () => {
    // Lessons saved twice are listed twice.
    await Repository._client.getLessonList("col-n3-travel");
    await Repository._client.saveLessons(await Repository._client.fetchLocalLessons("col-n3-travel"));
    const { lesson, seen } = await loaded("col-n3-travel");
    expect(lesson.lessons.map((l) => [l.lessonId, l.state])).toEqual([
      ["n3t-l1", -1],
      ["n3t-l1", -1],
    ]);
    const before = lesson.lessons;

    await lesson.changeLessonState("col-n3-travel", "n3t-l1", 1, room.uid);

    // The state goes from -1 to 1 in both entries because the replacement compares lessonId and
    // does not stop at the first match. The card count shows that the stored lesson brings its
    // cards along.
    expect(lesson.lessons.map((l) => [l.lessonId, l.state, l.cards.length])).toEqual([
      ["n3t-l1", 1, 2],
      ["n3t-l1", 1, 2],
    ]);
    expect(lesson.lessons).not.toBe(before);
    expect(seen.notified).toBe(1);
  });

  it.each([
    ["a key that is not stored", "n3t-l9"],
    ["a key stored only as deleted", "n3t-l1"],
  ])("for %s changes nothing and notifies nobody", async (_, lessonId) => {
    const { lesson, seen } = await loaded("col-n3-travel");
    // Run after the load, so the list still holds n3t-l1 while the store no longer offers it.
    await room.database.execute("UPDATE lessons SET delete_flg = 1");
    const before = lesson.lessons;

    await lesson.changeLessonState("col-n3-travel", lessonId, 0, room.uid);

    // The same array, not just an equal one: the method returns before it maps the list.
    expect(lesson.lessons).toBe(before);
    expect(seen.notified).toBe(0);
    // The state itself is stored all the same.
    expect(
      await room.count("SELECT count(*) AS n FROM user_lesson_progresses WHERE lesson_id = ?", [lessonId]),
    ).toBe(1);
  });
});

describe("FlashCardLesson.removeCardFromSaveWordCollection", () => {
  // The card is given as a function because a listed one is known only after the load. Taking the
  // first of 切符 and 空港 leaves 空港 and notifies once; the unlisted card leaves both and notifies
  // nobody.
  it.each<[string, (cards: FlashCard[]) => FlashCard, string[], number]>([
    ["a listed card", (cards) => cards[0] as FlashCard, ["空港"], 1],
    ["a card that is not listed", () => ({ cardId: "elsewhere", lessonId: "other" }), ["切符", "空港"], 0],
  ])("removes %s from the store, and from the list when it is there", async (_, pick, fronts, notified) => {
    const { lesson, seen } = await loaded("col-n3-travel");
    const lessons = lesson.lessons;
    const card = pick(lesson.cards);

    await lesson.removeCardFromSaveWordCollection(card);

    expect(lesson.cards.map((c) => c.frontText)).toEqual(fronts);
    expect(seen.notified).toBe(notified);
    expect(lesson.lessons).toBe(lessons);
    expect(await room.count("SELECT count(*) AS n FROM cards WHERE card_id = ?", [card.cardId ?? null])).toBe(
      0,
    );
  });
});
