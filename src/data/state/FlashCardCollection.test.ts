// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from "vitest";
import { type Classroom, useSignedInClassroom } from "../../test/classroomTestBed";
import { captureEscapedFailures } from "../../test/escapedFailures";
import * as collectionStore from "../db/collectionStore";
import * as lessonStore from "../db/lessonStore";
import { Repository } from "../repository/Repository";
import { FlashCardCollection } from "./FlashCardCollection";

/**
 * Replaced before each test; the helpers below read it when called, so they see the current test's
 * backend and device.
 */
let room: Classroom;
beforeEach(async () => {
  room = await useSignedInClassroom();
});

/** A reading-article collection of two lessons and three cards. */
async function storeArticleCollection(): Promise<void> {
  await collectionStore.saveCollection({
    collectionId: "uco-words",
    collectionType: "article",
    name: "READING ARTICLE",
  });
  await lessonStore.saveLessons([
    { lessonId: "ule-1", collectionId: "uco-words", cards: [] },
    { lessonId: "ule-2", collectionId: "uco-words", cards: [] },
  ]);
  // Puts `uca-0` and `uca-1` in `ule-1` and `uca-2` alone in `ule-2`. The recount test relies on
  // `ule-2` having a single card.
  await lessonStore.saveFlashCards(
    ["ule-1", "ule-1", "ule-2"].map((lessonId, i) => ({
      cardId: `uca-${i}`,
      lessonId,
      frontText: `w${i}`,
      deleteFlg: 0,
    })),
  );
}

/** Which parts had loaded at each notification. */
function watch(hub: FlashCardCollection) {
  // A part that is still loading contributes false and is filtered out, so each entry lists the
  // parts finished so far, not just the latest one.
  const notifications: string[][] = [];
  hub.addListener(() =>
    notifications.push(
      [
        !hub.isLoadingRecommend && "recommend",
        !hub.isLoadingLearning && "learning",
        !hub.isLoadingFavorite && "favourite",
        !hub.isLoadingArticleCollection && "article",
      ].filter((part): part is string => part !== false),
    ),
  );
  return notifications;
}

/** A hub whose first load has finished, with the favourite restore's post back done. */
async function loadedHub() {
  // Constructing the hub starts its load, so the listener is attached straight afterwards, with no
  // await between, to catch the first notification.
  const hub = new FlashCardCollection();
  const notifications = watch(hub);
  await vi.waitFor(() => expect(notifications).toHaveLength(4));
  // The restore's post is not covered by the four notifications, so it is awaited separately;
  // otherwise it could still be under way when a test begins its own operation.
  await vi.waitFor(() => expect(room.requestsTo("user/collections/favorite/add")).toHaveLength(1));
  // Empties the array in place, because the listener in `watch` keeps pushing to this same array.
  // Tests then count just their own notifications.
  notifications.length = 0;
  return { hub, notifications };
}

describe("FlashCardCollection's first load", () => {
  it.each([
    { articleCollection: true, key: "uco-words", lessons: 2, cards: 3 },
    { articleCollection: false, key: undefined, lessons: 0, cards: 0 },
  ])(
    "with a reading-article collection: $articleCollection",
    async ({ articleCollection, key, lessons, cards }) => {
      if (articleCollection) await storeArticleCollection();

      const hub = new FlashCardCollection();
      const notifications = watch(hub);

      expect(hub.repository).toBe(Repository._client);
      // Read before the first await, so these are the values a screen sees while nothing has
      // arrived yet.
      expect([
        hub.isLoadingRecommend,
        hub.isLoadingLearning,
        hub.isLoadingFavorite,
        hub.isLoadingArticleCollection,
      ]).toEqual([true, true, true, true]);
      expect([hub.recommendCollections, hub.learningCollections, hub.favoriteCollections]).toEqual([
        [],
        [],
        [],
      ]);
      expect([hub.articleLessonCount, hub.articleCardCount]).toEqual([0, 0]);
      // An empty object stands for "not loaded yet"; after a load that finds no article collection
      // the field is undefined instead.
      expect(hub.userArticleCollection).toEqual({});

      await vi.waitFor(() => expect(notifications).toHaveLength(4));
      // The parts load one after another in a fixed order, with one notification each, so every
      // entry extends the previous one.
      expect(notifications).toEqual([
        ["recommend"],
        ["recommend", "learning"],
        ["recommend", "learning", "favourite"],
        ["recommend", "learning", "favourite", "article"],
      ]);
      expect(hub.recommendCollections.length).toBeGreaterThan(0);
      expect(hub.learningCollections.map((c) => [c.collectionId, c.lessonDoneCnt, c.totalLessonCnt])).toEqual(
        [
          ["col-n5-verbs", 1, 4],
          ["col-starter", 0, 0],
        ],
      );
      expect(hub.favoriteCollections.map((c) => c.collectionId)).toEqual(["col-seasons"]);
      expect(hub.userArticleCollection?.collectionId).toBe(key);
      // The optional chaining above gives undefined for `{}` as well, so this line is what tells a
      // finished load without a collection from one that has not set the field.
      if (!articleCollection) expect(hub.userArticleCollection).toBeUndefined();
      expect([hub.articleLessonCount, hub.articleCardCount]).toEqual([lessons, cards]);
      await vi.waitFor(() => expect(room.requestsTo("user/collections/favorite/add")).toHaveLength(1));
    },
  );

  it("offline loads nothing, notifies nobody and lets the failure reach the crash reporter", async () => {
    // The load starts in the constructor, which gives the caller no promise to catch, so its
    // failure can only be observed as an escaped one. Capturing has to begin before the hub
    // exists.
    const escaped = captureEscapedFailures();
    room.goOffline();

    const hub = new FlashCardCollection();
    const notifications = watch(hub);

    expect(await escaped.next()).toMatchObject({
      fatal: true,
      error: expect.stringMatching(/Failed to fetch/),
    });
    expect(notifications).toEqual([]);
    // A failed load leaves the flags as they were: they mean "has not loaded", not "a request is
    // running".
    expect([
      hub.isLoadingRecommend,
      hub.isLoadingLearning,
      hub.isLoadingFavorite,
      hub.isLoadingArticleCollection,
    ]).toEqual([true, true, true, true]);
    expect([hub.recommendCollections, hub.learningCollections, hub.favoriteCollections]).toEqual([
      [],
      [],
      [],
    ]);
    expect(hub.userArticleCollection).toEqual({});
  });

  it("keeps the parts loaded before a failed one and stops there", async () => {
    const escaped = captureEscapedFailures();
    // Fails just the favourites request, the third part. Recommended and learning collections stay
    // usable, and the article part after it is not reached, although its data is not what failed.
    room.standIn.state.overrides.set({ path: "/api/v1/user/collections/favorite", fail: "500-html" });

    const hub = new FlashCardCollection();
    const notifications = watch(hub);

    expect(await escaped.next()).toMatchObject({ fatal: true });
    expect(notifications).toEqual([["recommend"], ["recommend", "learning"]]);
    expect(hub.learningCollections).toHaveLength(2);
    expect([hub.isLoadingFavorite, hub.isLoadingArticleCollection]).toEqual([true, true]);
  });
});

describe("FlashCardCollection's operations", () => {
  it("learning again lists the device's learning collections, the renewed one first", async () => {
    const { hub, notifications } = await loadedHub();
    // Moves time on by a minute, so the renewal is later than the first load, which listed
    // `col-n5-verbs` first.
    room.clock.advance(60_000);

    await hub.addNewLearningCollection("col-starter");

    expect(hub.learningCollections.map((c) => c.collectionId)).toEqual(["col-starter", "col-n5-verbs"]);
    expect(notifications).toHaveLength(1);
    // Waits rather than checking at once, since the device's list is updated without depending on
    // the post having arrived.
    await vi.waitFor(() => expect(room.requestsTo("user/collections/learning/add")).toHaveLength(1));
  });

  // The second key is not being learned: the list and its listeners are left alone, yet the clear
  // request still goes to the backend.
  it.each([
    { key: "col-n5-verbs", listed: ["col-starter"], notified: 1 },
    { key: "col-n4-food", listed: ["col-n5-verbs", "col-starter"], notified: 0 },
  ])("stopping to learn $key removes it on the device and the backend", async ({ key, listed, notified }) => {
    const { hub, notifications } = await loadedHub();
    const before = hub.learningCollections;

    await hub.removeLearningCollection(key);

    expect(hub.learningCollections.map((c) => c.collectionId)).toEqual(listed);
    // Compares by identity: a removal must put a new array in place, while an unknown key must
    // keep the very same one.
    expect(hub.learningCollections === before).toBe(notified === 0);
    expect(notifications).toHaveLength(notified);
    expect(await collectionStore.getUserCollectionIds()).not.toContain(key);
    await vi.waitFor(() =>
      expect(room.queriesTo("user/collections/learning/clear").map((q) => q.get("ids"))).toEqual([key]),
    );
  });

  it("a favourite change shows at once, read from the device", async () => {
    const { hub, notifications } = await loadedHub();
    const [travel] = (await hub.repository.fetchCollections()).filter(
      (c) => c.collectionId === "col-n3-travel",
    );
    if (!travel) throw new Error("no col-n3-travel");
    // The favourites list is read from the device, so the collection has to be stored there before
    // it can show up as a favourite.
    await hub.repository.saveCollection(travel);

    await hub.updateFavoriteCollection("col-n3-travel", true);
    // `col-seasons` from the first load is no longer listed, because the list is read again from
    // the device instead of being extended.
    expect(hub.favoriteCollections.map((c) => c.collectionId)).toEqual(["col-n3-travel"]);
    await hub.updateFavoriteCollection("col-n3-travel", false);
    expect(hub.favoriteCollections).toEqual([]);

    expect(notifications).toHaveLength(2);
    await vi.waitFor(() => expect(room.requestsTo("user/collections/favorite/clear")).toHaveLength(1));
  });

  it("counts the reading-article collection again after a card was removed", async () => {
    await storeArticleCollection();
    const { hub, notifications } = await loadedHub();
    const [card] = await lessonStore.fetchLocalFlashCards("ule-2");
    if (!card) throw new Error("no card");
    // The repository deletes the card and the hub call below only recounts, so the order matters.
    // Taking the one card of `ule-2` also removes that lesson from the count: 2 lessons and 3
    // cards become 1 and 2.
    await hub.repository.removeCardFromUserSaveWordCollection(card);

    await hub.removeCardFromSaveWordCollection();

    expect([hub.articleLessonCount, hub.articleCardCount]).toEqual([1, 2]);
    expect(notifications).toHaveLength(1);
  });

  // The first load left `userArticleCollection` undefined here, so there is nothing to recount and
  // no reason to rebuild a listener.
  it("without a reading-article collection, a card removal counts nothing and notifies nobody", async () => {
    const { hub, notifications } = await loadedHub();
    await hub.removeCardFromSaveWordCollection();
    expect(notifications).toEqual([]);
  });
});
