import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { addWordToCollection } from "../data/db/wordToFlashcardStore";
import type { Collection } from "../data/models/collection";
import { Repository } from "../data/repository/Repository";
import { FlashCardCollection } from "../data/state/FlashCardCollection";
import { renderApp } from "../shell/testing/renderApp";
import { useSignedInClassroom } from "../test/classroomTestBed";
import { CollectionDetailScreen } from "./CollectionDetailScreen";

afterEach(cleanup);

/** A hub object that has loaded (and so synchronised U1's learning), and the detail over it. */
async function openDetail(pick: (hub: FlashCardCollection) => Collection | undefined) {
  const hub = new FlashCardCollection();
  await waitFor(() => expect(hub.isLoadingArticleCollection).toBe(false));
  const collection = pick(hub);
  if (!collection) throw new Error("no such collection");
  // Stored before rendering, because the page hands its lesson object nothing but the collection's
  // id.
  await Repository._client.saveCollection(collection);
  const app = renderApp((observer) => (
    <CollectionDetailScreen
      observer={observer}
      analytics={undefined}
      collection={collection}
      flashCardCollection={hub}
    />
  ));
  // Tiles exist only after the page's loading spinner has gone, so every test starts with lessons
  // and settings read.
  await waitFor(() => expect(document.querySelectorAll(".lesson-tile").length).toBeGreaterThan(0));
  return { ...app, hub };
}

const tileStates = () =>
  [...document.querySelectorAll(".lesson-tile")].map((t) => t.getAttribute("data-state"));
/**
 * `k` counts from zero: `tile(4)` is the button labelled "Lesson 5".
 */
const tile = (k: number) => document.querySelectorAll<HTMLElement>(".lesson-tile button")[k] as HTMLElement;
const segment = (label: RegExp) =>
  [...document.querySelectorAll("ion-segment-button")].find((b) =>
    label.test(b.textContent ?? ""),
  ) as HTMLElement;

/**
 * Sends the segment's change event by hand with the button's own value, the tab index as text,
 * which the page turns back into a number.
 */
async function selectTab(label: RegExp) {
  const button = segment(label);
  const bar = button.closest("ion-segment") as HTMLElement;
  await act(async () => {
    fireEvent(
      bar,
      new CustomEvent("ionChange", { detail: { value: (button as HTMLIonSegmentButtonElement).value } }),
    );
  });
}

describe("the collection detail", () => {
  // As the file's first test it also loads the database engine and the lesson page's chunk:
  // seconds while the whole suite runs.
  it("completing a lesson leaves a completed next one completed, and the last changes no other", async () => {
    const classroom = await useSignedInClassroom();
    classroom.answer("user/lesson/progresses", { lessons: [] });
    const { navigator, unmount } = await openDetail((hub) =>
      hub.recommendCollections.find((c) => c.collectionId === "col-n5-basics"),
    );
    // U1 has no progress in col-n5-basics, here or on the backend: no states yet.
    expect(tileStates()).toEqual(["-1", "-1", "-1", "-1", "-1"]);

    // The last lesson, twice tapped: one lesson page; completed, nothing else moves.
    fireEvent.click(tile(4));
    fireEvent.click(tile(4));
    await waitFor(() => expect(navigator.routes).toHaveLength(2));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(navigator.routes).toHaveLength(2);
    expect(tileStates()).toEqual(["-1", "-1", "-1", "-1", "0"]);
    await act(async () => navigator.pop(1));
    await waitFor(() => expect(tileStates()).toEqual(["-1", "-1", "-1", "-1", "1"]));

    // Lesson 4 completed: the completed lesson 5 stays completed.
    fireEvent.click(tile(3));
    await waitFor(() => expect(navigator.routes).toHaveLength(2));
    await act(async () => navigator.pop(1));
    await waitFor(() => expect(tileStates()).toEqual(["-1", "-1", "-1", "1", "1"]));
    await waitFor(() => expect(classroom.requestsTo("user/collections/learning/add")).toHaveLength(2));
    unmount();
  }, 15_000);

  it("the reading-article collection: no language choice, a delete drops the count at once, no ranking request", async () => {
    const classroom = await useSignedInClassroom();
    for (const [kanji, kana] of [
      ["猫", "ねこ"],
      ["犬", "いぬ"],
    ]) {
      await addWordToCollection("en", {
        kanji,
        kana,
        romaji: kana,
        meaning: kanji,
        form: "noun",
        level: "5",
      });
      // Keys are made from the time: two words in one millisecond would share their card's key.
      classroom.clock.advance(1000);
    }
    const { unmount, hub } = await openDetail((h) => h.userArticleCollection);
    expect(hub.articleCardCount).toBe(2);
    expect(screen.queryByRole("button", { name: /^Lesson language/ })).toBeNull();
    expect(segment(/^Card/).textContent).toBe("Card (2)");

    await selectTab(/^Card/);
    expect(document.querySelector('[data-pane="cards"]')?.getAttribute("aria-hidden")).toBe("false");
    const deletes = [...document.querySelectorAll<HTMLElement>(".card-entry-delete")];
    expect(deletes).toHaveLength(2);
    await act(async () => {
      fireEvent.click(deletes[0] as HTMLElement);
      fireEvent.click(deletes[0] as HTMLElement);
    });
    await waitFor(() => expect(segment(/^Card/).textContent).toBe("Card (1)"));
    await waitFor(() => expect(hub.articleCardCount).toBe(1));
    expect(classroom.out.lines.filter((l) => l === "Remove card: ")).toHaveLength(1);

    classroom.standIn.state.requests.clear();
    await selectTab(/^Ranking/);
    await waitFor(() => expect(document.querySelector('[data-pane="ranking"] ion-spinner')).toBeNull());
    expect(document.querySelector('[data-pane="ranking"] .collection-leaderboard')).toBeNull();
    expect(classroom.requestsTo("user/collections/leaderboard")).toHaveLength(0);
    unmount();
  });
});
