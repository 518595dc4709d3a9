import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { SAMPLE_U2 } from "../../server/sample/accounts.ts";
import { addWordToCollection } from "../data/db/wordToFlashcardStore";
import { Repository } from "../data/repository/Repository";
import { FlashCardCollection } from "../data/state/FlashCardCollection";
import { CollectionListType } from "../data/util/CollectionListType";
import { StandInAnalytics } from "../platform/analytics";
import { renderApp } from "../shell/testing/renderApp";
import { NOT_SAVED_ON_DEVICE } from "../shell/toast/notSavedOnDevice";
import { useSignedInClassroom } from "../test/classroomTestBed";
import { captureEscapedFailures } from "../test/escapedFailures";
import type { CollectionListScreenProps } from "./CollectionListScreen";
import { GameScreen } from "./GameScreen";

// Covers a test that fails before its own `unmount()`: the queries search the whole document, so a
// leftover hub would add its slides and titles to the next test's.
afterEach(cleanup);

function openHub({ strict = false } = {}) {
  const analytics = new StandInAnalytics();
  const app = renderApp((observer) => <GameScreen observer={observer} analytics={analytics} />, { strict });
  return { ...app, analytics };
}

/**
 * Reads the link or the "none" label that shares a parent with the title. The text is not trimmed,
 * so "NONE" and "NONE " are different results; a title with neither element gives undefined.
 */
const titleRight = (title: string) =>
  screen.getByText(title).parentElement?.querySelector(".classroom-hub-title-link, .classroom-hub-title-none")
    ?.textContent;
/** The collection detail's title on the top page. */
const detailTitle = () =>
  document.querySelector(".navigator-route:last-child .collection-detail ion-title")?.textContent;

describe("the classroom hub", () => {
  it("greets U1 and shows five slides, the strips with their bars and the add button of the article card", async () => {
    await useSignedInClassroom();
    const { unmount } = openHub();
    expect(await screen.findByText("Hi, Ken Sato")).toBeInTheDocument();
    await waitFor(() => expect(document.querySelectorAll(".item-slide")).toHaveLength(5));
    expect(document.querySelectorAll(".dots-slide-dot")).toHaveLength(5);
    // `querySelector` returns the first match in document order, so being the same node means the
    // first dot is the active one. The length check above rules out two nulls passing as equal.
    expect(document.querySelector(".dots-slide-dot-active")).toBe(document.querySelector(".dots-slide-dot"));
    expect(document.querySelector(".item-slide-current")?.getAttribute("data-slide")).toBe("0");
    expect(titleRight("RECOMMENDED")).toBe("SEE ALL ");

    // The strips can arrive after the slides. What follows reads them once without waiting, so
    // this wait has to come first.
    await waitFor(() => expect(document.querySelector('[data-strip="favorite"]')).not.toBeNull());
    const bars = [...document.querySelectorAll<HTMLElement>('[data-strip="learning"] .lesson-progress-fill')];
    // The fill's width is the completed share: 1 of 4 lessons gives 0.25 and so "25%", while none
    // completed, or a total of 0, gives "0%".
    expect(bars.map((bar) => bar.style.width)).toEqual(["25%", "0%"]);
    expect(titleRight("LEARNING")).toBe("SEE ALL ");
    expect(titleRight("FAVORITES")).toBe("SEE ALL ");
    expect(
      document.querySelectorAll('[data-strip="learning"] .classroom-hub-strip-name')[0]?.textContent,
    ).toBe("N5 Verbs");

    // No words from articles yet: the hint, which back closes, leaving the hub.
    fireEvent.click(await screen.findByRole("button", { name: "Add reading article words" }));
    // The hint's text is in the modal before the modal has finished presenting.
    const hint = await screen.findByText("Please, choose some words you want to learn in Reading articles");
    await waitFor(() => expect(hint).toBeVisible());
    unmount();
  });

  it("stores a tapped slide's collection, then opens its detail once on a double tap", async () => {
    const classroom = await useSignedInClassroom();
    const { navigator, unmount } = openHub();
    await waitFor(() => expect(document.querySelectorAll(".item-slide")).toHaveLength(5));
    const second = document.querySelector<HTMLElement>('[data-slide="1"] button');
    if (!second) throw new Error("no second slide");
    // Both clicks go out with no await between them, so the second lands before any awaited work
    // of the first can finish.
    await act(async () => {
      fireEvent.click(second);
      fireEvent.click(second);
    });
    // The hub plus one detail.
    await waitFor(() => expect(navigator.routes).toHaveLength(2));
    expect(detailTitle()).toBe("N5 Verbs");
    expect(
      await classroom.count("SELECT count(*) AS n FROM collections WHERE collection_id = ?", [
        "col-n5-verbs",
      ]),
    ).toBe(1);
    await act(async () => navigator.handleBack());
    // A second detail pushed by the double tap would still lie over the hub here.
    expect(navigator.routes).toHaveLength(1);
    unmount();
  });

  it("tells the user when a slide's collection cannot be stored, and opens no detail", async () => {
    await useSignedInClassroom();
    vi.spyOn(Repository._client, "saveCollection").mockRejectedValueOnce(new Error("QuotaExceededError"));
    const { navigator, unmount } = openHub();
    await waitFor(() => expect(document.querySelectorAll(".item-slide")).toHaveLength(5));
    fireEvent.click(document.querySelector<HTMLElement>('[data-slide="1"] button') as HTMLElement);
    await waitFor(() => expect(document.querySelector("ion-toast")?.message).toBe(NOT_SAVED_ON_DEVICE));
    expect(navigator.routes).toHaveLength(1);
    unmount();
  });

  it("says so when nothing is recommended, and opens the lists from the titles and the level buttons", async () => {
    const classroom = await useSignedInClassroom();
    // Set before the hub opens, since the hub asks for its recommendations as it starts.
    classroom.answer("collections/recommend", [{ collections: [] }]);
    const { navigator, unmount } = openHub();
    expect(await screen.findByText("Not found any collection")).toBeInTheDocument();
    expect(document.querySelectorAll(".dots-slide-dot")).toHaveLength(0);

    const opened: Pick<CollectionListScreenProps, "listType" | "searchHint" | "flashCardCollection">[] = [];
    // Both buttons are found before the loop, so the second click relies on the hub staying
    // mounted beneath the first list. The first is searched within its title's row because other
    // titles can carry the same "SEE ALL" text.
    for (const target of [
      within(screen.getByText("RECOMMENDED").parentElement as HTMLElement).getByRole("button"),
      screen.getByRole("button", { name: "N3" }),
    ]) {
      await act(async () => fireEvent.click(target));
      // Takes the props from the pushed element itself, so the check does not depend on what the
      // list page renders.
      const page = navigator.top?.page as ReactElement<CollectionListScreenProps> | undefined;
      if (!page) throw new Error("no list page");
      const { listType, searchHint, flashCardCollection } = page.props;
      opened.push({ listType, searchHint, flashCardCollection });
      // Back to the hub, so that the next round's `top` is the page its own click pushed.
      await act(async () => navigator.handleBack());
    }
    // A level button opens the same list type as the title; only the search hint differs.
    expect(opened.map(({ listType, searchHint }) => [listType, searchHint])).toEqual([
      [CollectionListType.recommend, ""],
      [CollectionListType.recommend, "N3"],
    ]);
    // Both lists get the hub's one object.
    expect(opened[0]?.flashCardCollection).toBeInstanceOf(FlashCardCollection);
    // `toBe` compares identity; an equal copy would fail.
    expect(opened[1]?.flashCardCollection).toBe(opened[0]?.flashCardCollection);
    unmount();
  });

  it("greets a user without a name as a friend; empty lists read NONE and NONE with its blank", async () => {
    const classroom = await useSignedInClassroom();
    // The account is switched before the hub opens because the screen reads its user only once.
    await classroom.standIn.signIn.signOut();
    await classroom.standIn.signIn.signInWithEmailAndPassword(SAMPLE_U2.email, SAMPLE_U2.password);
    const { unmount } = openHub();
    expect(await screen.findByText("Hi, my friend")).toBeInTheDocument();
    expect(document.querySelector<HTMLImageElement>(".classroom-hub-avatar img")?.getAttribute("src")).toBe(
      "assets/game/ninja.png",
    );
    // "NONE" also stands beside a title whose strip has not loaded, as the failing-call test
    // shows, so the titles are read only once these buttons are there.
    await waitFor(() => expect(screen.getAllByRole("button", { name: /^Find collections/ })).toHaveLength(2));
    expect(titleRight("LEARNING")).toBe("NONE");
    expect(titleRight("FAVORITES")).toBe("NONE ");
    unmount();
  });

  it("shows the reading-article collection's counts; a tap logs the event and opens its detail", async () => {
    await useSignedInClassroom();
    // Stored before the hub opens; this single word makes the one card and one lesson counted
    // below.
    await addWordToCollection("en", {
      kanji: "猫",
      kana: "ねこ",
      romaji: "neko",
      meaning: "cat",
      form: "noun",
      level: "5",
    });
    const { navigator, analytics, unmount } = openHub();
    const card = await screen.findByRole("button", { name: /Favorite words in your reading articles/ });
    // `textContent` joins neighbouring elements without a separator, hence "You1Cards1Lessons".
    expect(card.textContent).toBe("Favorite words in your reading articlesby You1Cards1Lessons");
    await act(async () => fireEvent.click(card));
    // Filtered by name so that other events do not matter, while the exact array still fails if
    // the tap logs twice.
    expect(analytics.entries.filter((e) => e.name === "open_reading_article_collection")).toEqual([
      { name: "open_reading_article_collection", params: {} },
    ]);
    expect(navigator.routes).toHaveLength(2);
    expect(detailTitle()).toBe("READING ARTICLE");
    unmount();
  });

  it("under StrictMode still makes one collection object: one load, one learning sync", async () => {
    const classroom = await useSignedInClassroom();
    // In development StrictMode calls state initialisers twice and reruns effects on mount, so a
    // load started from either without a guard would show up as a second request.
    const { unmount } = openHub({ strict: true });
    await waitFor(() =>
      expect(screen.getByRole("button", { name: "Add reading article words" })).toBeInTheDocument(),
    );
    expect(classroom.requestsTo("collections/recommend")).toHaveLength(1);
    expect(classroom.requestsTo("user/collections/learning")).toHaveLength(1);
    expect(await classroom.count("SELECT count(*) AS n FROM user_collections")).toBe(2);
    unmount();
  });

  it("keeps every block's spinner when the recommended call fails", async () => {
    const classroom = await useSignedInClassroom();
    // Capturing starts before the hub opens, so the failure cannot escape ahead of it.
    const escaped = captureEscapedFailures();
    classroom.standIn.state.overrides.set({ path: "/api/v1/collections/recommend", fail: "500-html" });
    const { unmount } = openHub();
    expect((await escaped.next()).error).toMatch(/not valid JSON/);
    expect(document.querySelectorAll(".classroom-hub-placeholder ion-spinner")).toHaveLength(4);
    expect(titleRight("LEARNING")).toBe("NONE");
    unmount();
  });
});
