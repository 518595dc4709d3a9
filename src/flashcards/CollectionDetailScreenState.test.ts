import { waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { addWordToCollection } from "../data/db/wordToFlashcardStore";
import type { Collection } from "../data/models/collection";
import { Repository } from "../data/repository/Repository";
import { FlashCardCollection } from "../data/state/FlashCardCollection";
import { AnalyticsObserver } from "../shell/analytics";
import { useSignedInClassroom } from "../test/classroomTestBed";
import { _CollectionDetailScreenState, type LessonFlowUi } from "./CollectionDetailScreenState";

const full = () => Promise.reject(new Error("QuotaExceededError"));

async function detailOf(pick: (hub: FlashCardCollection) => Collection | undefined) {
  const hub = new FlashCardCollection();
  await waitFor(() => expect(hub.isLoadingArticleCollection).toBe(false));
  const collection = pick(hub);
  if (!collection) throw new Error("no such collection");
  await Repository._client.saveCollection(collection);
  const state = new _CollectionDetailScreenState({
    observer: new AnalyticsObserver(),
    analytics: undefined,
    collection,
    flashCardCollection: hub,
  });
  state.start();
  await waitFor(() => expect(state.isLoading).toBe(false));
  const seen = { open: 0, notSaved: 0 };
  const ui: LessonFlowUi = {
    pushLesson: async () => 1,
    openLoading: () => {
      seen.open += 1;
      return { close: () => (seen.open -= 1) };
    },
    showNotSaved: () => (seen.notSaved += 1),
  };
  return { state, ui, seen };
}

describe("a change the device cannot store", () => {
  it("after a completed lesson: the waiting dialog closes and the user is told", async () => {
    await useSignedInClassroom();
    const { state, ui, seen } = await detailOf((hub) =>
      hub.recommendCollections.find((c) => c.collectionId === "col-n5-basics"),
    );
    const repository = Repository._client;
    const write = repository.updateLessonState.bind(repository);
    // The lesson opens (state 0), then its completion finds the disk full.
    vi.spyOn(repository, "updateLessonState").mockImplementation((...args) =>
      args[2] === 1 ? full() : write(...args),
    );
    await state._updateLessonState(0, ui);
    expect(seen).toEqual({ open: 0, notSaved: 1 });
    expect(state.flashCardLesson.lessons[0]?.state).toBe(0);
  });

  it("a card delete: the card stays listed and the user is told", async () => {
    const classroom = await useSignedInClassroom();
    await addWordToCollection("en", {
      kanji: "猫",
      kana: "ねこ",
      romaji: "neko",
      meaning: "cat",
      form: "noun",
      level: "5",
    });
    classroom.clock.advance(1000);
    const { state, ui, seen } = await detailOf((hub) => hub.userArticleCollection);
    vi.spyOn(Repository._client, "removeCardFromUserSaveWordCollection").mockImplementation(full);
    const [card] = state.flashCardLesson.cards;
    if (!card) throw new Error("no card");
    await state.removeCard(card, ui);
    expect([state.flashCardLesson.cards.length, seen.notSaved]).toEqual([1, 1]);
  });
});
