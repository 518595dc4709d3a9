import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Repository } from "../data/repository/Repository";
import { FlashCardCollection } from "../data/state/FlashCardCollection";
import { CollectionListType } from "../data/util/CollectionListType";
import { renderApp } from "../shell/testing/renderApp";
import { NOT_SAVED_ON_DEVICE } from "../shell/toast/notSavedOnDevice";
import { type Classroom, useSignedInClassroom } from "../test/classroomTestBed";
import { CollectionListScreen } from "./CollectionListScreen";

afterEach(() => {
  // Unmounting comes before the spies are restored, so cleanup code of a mounted screen still runs
  // against the mocks of its own test.
  cleanup();
  vi.restoreAllMocks();
});

/** The list over a hub object that has synchronised the user's learning and favourites. */
async function openList(listType: CollectionListType, searchHint = "", strict = false) {
  const flashCardCollection = new FlashCardCollection();
  // Learning and favourite lists are read from local data, so mounting before the hub object has
  // finished loading could show a list that is not filled yet.
  await waitFor(() => expect(flashCardCollection.isLoadingArticleCollection).toBe(false));
  const app = renderApp(
    (observer) => (
      <CollectionListScreen
        observer={observer}
        analytics={undefined}
        listType={listType}
        flashCardCollection={flashCardCollection}
        searchHint={searchHint}
      />
    ),
    { strict },
  );
  return { ...app, flashCardCollection };
}

function ionButton(label: string): HTMLElement {
  const button = [...document.querySelectorAll<HTMLElement>("ion-button")].find(
    (b) => b.getAttribute("aria-label") === label || b.textContent === label,
  );
  if (!button) throw new Error(`no button ${label}`);
  return button;
}
const names = () => [...document.querySelectorAll(".collection-card-name")].map((n) => n.textContent);
/** The toasts that said a change could not be stored; Ionic's toasts outlive a test's page. */
const notSavedToasts = () =>
  [...document.querySelectorAll("ion-toast")].filter((t) => t.message === NOT_SAVED_ON_DEVICE).length;
const searchField = () => document.querySelector("ion-input.collection-list-search") as HTMLIonInputElement;

async function submit(text: string) {
  const field = searchField();
  // The value is set on the element itself because the screen reads the field when Enter is
  // pressed and takes no text from the key event.
  field.value = text;
  await act(async () => fireEvent.keyDown(field, { key: "Enter" }));
}

/**
 * Pairs of search text and page, in the order the requests were made.
 */
const searchQueries = (classroom: Classroom) =>
  classroom.queriesTo("collections/search").map((q) => [q.get("s"), q.get("p")]);

describe("the collection list", () => {
  it("lists a level's search result first; the cross then lists every collection, still under the level", async () => {
    const classroom = await useSignedInClassroom();
    const { unmount } = await openList(CollectionListType.recommend, "N3");
    await waitFor(() => expect(names()).toHaveLength(2));
    expect(screen.getByText("N3", { selector: ".collection-list-title" })).toBeInTheDocument();
    expect(searchQueries(classroom)).toEqual([["N3", "1"]]);
    expect(classroom.out.lines).toContain("search hint: N3");

    fireEvent.click(ionButton("Search"));
    fireEvent.click(await waitFor(() => ionButton("Close search")));
    await waitFor(() => expect(names()).toHaveLength(8));
    // The hint is spent by the first load, so closing the search, which submits "", falls through
    // to the plain list: one search and one list request in total.
    expect(classroom.requestsTo("collections/list")).toHaveLength(1);
    expect(screen.getByText("N3", { selector: ".collection-list-title" })).toBeInTheDocument();
    unmount();
  });

  it("under StrictMode loads once after its title delay", async () => {
    const classroom = await useSignedInClassroom();
    const { unmount } = await openList(CollectionListType.recommend, "", true);
    await waitFor(() => expect(names()).toHaveLength(8));
    // The cards are already there; another 150 ms, more than the 100 ms delay, gives a timer left
    // over from the trial mount time to fire and show up as a second request.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(classroom.requestsTo("collections/list")).toHaveLength(1);
    unmount();
  });

  it("sends nothing when left within its title delay", async () => {
    const classroom = await useSignedInClassroom();
    const { unmount } = await openList(CollectionListType.recommend);
    unmount();
    // Twice the 100 ms delay, so a timer that survived the unmount would have sent its request by
    // now.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(classroom.requestsTo("collections/list")).toHaveLength(0);
  });

  it("searches the submitted text, reloads for blanks, never while typing, and keeps the newest answer", async () => {
    const classroom = await useSignedInClassroom();
    const { unmount } = await openList(CollectionListType.recommend);
    await waitFor(() => expect(names()).toHaveLength(8));
    fireEvent.click(ionButton("Search"));
    await waitFor(() => expect(searchField()).not.toBeNull());

    fireEvent(searchField(), new CustomEvent("ionInput", { detail: { value: "sus" } }));
    // Typing leaves only these two console lines; the search check after the submit proves that
    // "sus" was never sent.
    expect(classroom.out.lines.slice(-2)).toEqual(["input search: sus", "input changed"]);
    await submit("  sushi ");
    await waitFor(() => expect(names()).toEqual(["N4 Food and Sushi"]));
    // The screen state passes the text on unchanged, so the spaces around "sushi" are dropped on
    // the way from there to the request.
    expect(searchQueries(classroom)).toEqual([["sushi", "1"]]);

    await submit("   ");
    await waitFor(() => expect(names()).toHaveLength(8));
    // One request from opening the screen and one from the blank search.
    expect(classroom.requestsTo("collections/list")).toHaveLength(2);

    // The first of two quick searches answers last: the second's result stays.
    classroom.standIn.state.overrides.set({ path: "/api/v1/collections/search", delayMs: 300, times: 1 });
    // The delay applies to a single request, so "N5" gets its answer after 300 ms while "sushi" is
    // answered without it.
    await submit("N5");
    await submit("sushi");
    await waitFor(() => expect(names()).toEqual(["N4 Food and Sushi"]));
    await waitFor(() => expect(classroom.requestsTo("collections/search")).toHaveLength(3));
    // Longer than the 300 ms delay, so the late "N5" answer has come in; it carries an older load
    // number than "sushi" and must be dropped.
    await new Promise((resolve) => setTimeout(resolve, 350));
    expect(names()).toEqual(["N4 Food and Sushi"]);
    unmount();
  });

  it("stops learning after OK only, once for a double OK, with no spinner, and the hub's list follows", async () => {
    const classroom = await useSignedInClassroom();
    const { unmount, flashCardCollection } = await openList(CollectionListType.learning);
    await waitFor(() => expect(names()).toEqual(["N5 Verbs", "My First Steps"]));
    const bars = [...document.querySelectorAll<HTMLElement>(".lesson-progress-fill")].map(
      (b) => b.style.width,
    );
    expect(bars).toEqual(["25%", "0%"]);

    // The first cross belongs to "N5 Verbs", the first of the two names checked above.
    fireEvent.click(screen.getAllByRole("button", { name: "Stop learning" })[0] as HTMLElement);
    expect(
      await screen.findByText("Do you really want to stop learning this collection ?"),
    ).toBeInTheDocument();
    fireEvent.click(ionButton("CANCEL"));
    expect(names()).toHaveLength(2);

    fireEvent.click(screen.getAllByRole("button", { name: "Stop learning" })[0] as HTMLElement);
    const ok = await waitFor(() => ionButton("OK"));
    // Both clicks share one act, so the second lands before the dialog has been redrawn as closed.
    // Only the value held in the screen's ref can stop it.
    await act(async () => {
      fireEvent.click(ok);
      fireEvent.click(ok);
    });
    await waitFor(() => expect(names()).toEqual(["My First Steps"]));
    // After a stop the list is read again without setting isLoading, so the remaining card stays
    // in view throughout.
    expect(document.querySelector(".collection-list-loading")).toBeNull();
    await waitFor(() => expect(classroom.requestsTo("user/collections/learning/clear")).toHaveLength(1));
    expect(classroom.queriesTo("user/collections/learning/clear")[0]?.get("ids")).toBe("col-n5-verbs");
    expect(flashCardCollection.learningCollections.map((c) => c.collectionId)).toEqual(["col-starter"]);
    unmount();
  });

  it("opens the detail after the store even when the waiting dialog was closed by hand; a double tap opens one", async () => {
    await useSignedInClassroom();
    // Holds the resolve function of the mocked save, so the test decides when the store finishes
    // and can close the dialog while it is still pending.
    let stored = () => {};
    const save = vi.spyOn(Repository._client, "saveCollection").mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          stored = resolve;
        }),
    );
    const { navigator, unmount } = await openList(CollectionListType.recommend);
    await waitFor(() => expect(names()).toHaveLength(8));
    const card = screen.getByRole("button", { name: /Kanji of the Seasons/ });
    fireEvent.click(card);
    fireEvent.click(card);
    expect(await screen.findByRole("progressbar", { name: "Please wait" })).toBeInTheDocument();
    await act(async () => navigator.handleBack());
    // Back closed the waiting dialog and left the list itself in place, with the detail page not
    // pushed yet.
    expect(navigator.routes).toHaveLength(1);
    expect(save).toHaveBeenCalledTimes(1);

    // Finishing the save is what lets the push go ahead, although the dialog is long gone.
    await act(async () => stored());
    await waitFor(() => expect(navigator.routes).toHaveLength(2));
    unmount();
  });

  it("a collection the device cannot store: the waiting dialog closes, the user is told, no detail opens", async () => {
    await useSignedInClassroom();
    vi.spyOn(Repository._client, "saveCollection").mockRejectedValue(new Error("QuotaExceededError"));
    const { navigator, unmount } = await openList(CollectionListType.recommend);
    await waitFor(() => expect(names()).toHaveLength(8));
    const before = notSavedToasts();
    fireEvent.click(screen.getByRole("button", { name: /Kanji of the Seasons/ }));
    await waitFor(() => expect(notSavedToasts()).toBe(before + 1));
    expect(screen.queryByRole("progressbar", { name: "Please wait" })).toBeNull();
    expect(navigator.routes).toHaveLength(1);
    unmount();
  });

  it("a stop the device cannot store keeps the collection listed and tells the user", async () => {
    await useSignedInClassroom();
    const { unmount, flashCardCollection } = await openList(CollectionListType.learning);
    await waitFor(() => expect(names()).toEqual(["N5 Verbs", "My First Steps"]));
    vi.spyOn(flashCardCollection, "removeLearningCollection").mockRejectedValue(
      new Error("QuotaExceededError"),
    );
    const before = notSavedToasts();
    fireEvent.click(screen.getAllByRole("button", { name: "Stop learning" })[0] as HTMLElement);
    fireEvent.click(await waitFor(() => ionButton("OK")));
    await waitFor(() => expect(notSavedToasts()).toBe(before + 1));
    expect(names()).toEqual(["N5 Verbs", "My First Steps"]);
    unmount();
  });
});
