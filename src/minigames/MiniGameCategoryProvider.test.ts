import { describe, expect, it } from "vitest";
import { controlRequest } from "../../server/testing";
import { MiniGameCategoryCardInfo } from "../data/models/miniGameRecords";
import { FakeClock } from "../platform/clock";
import { setPlatformServices } from "../platform/platform";
import { captureEscapedFailures } from "../test/escapedFailures";
import { useInProcessStandIn } from "../test/inProcessStandIn";
import { MiniGameCategoryProvider } from "./MiniGameCategoryProvider";
import { reOrderList } from "./MiniGamesWidgetState";

/**
 * One fake clock goes to both the platform services and the server, so the two sides read the same
 * time.
 */
async function useSignedIn(email = "u1@orvani.test", password = "secret1") {
  const clock = new FakeClock(new Date("2024-05-01T09:30:00Z"));
  setPlatformServices({ clock });
  const standIn = useInProcessStandIn({ clock });
  await standIn.signIn.signInWithEmailAndPassword(email, password);
  return standIn;
}

/**
 * Looks at isLoading only inside the listener, so it must be called right after the provider is
 * made, while the load still runs.
 */
function loaded(provider: MiniGameCategoryProvider): Promise<void> {
  return new Promise((resolve) => {
    provider.addListener(() => {
      if (!provider.isLoading) resolve();
    });
  });
}

describe("MiniGameCategoryProvider", () => {
  it("loads the balance and one card per category, in the answer's order, with U1's bests and ranks", async () => {
    const { state } = await useSignedIn();
    const provider = new MiniGameCategoryProvider();
    await loaded(provider);
    expect(provider.coin).toBe(100);
    expect(provider.cardInfos.map((c) => [c.name, c.allTimeRank])).toEqual([
      ["Animals", 3],
      ["Food", 1],
      ["Travel", 2],
      ["Weather", 11],
      ["School", 21],
      ["Work", 57],
      ["Body", 112],
      ["Colors", 0],
      ["Numbers", 0],
    ]);
    // 0 is also what _fetchAll fills in for best and rank when no achievement matches the
    // category.
    const colors = provider.cardInfos.find((c) => c.name === "Colors");
    expect(colors?.allTimeHighestPoint).toBe(0);
    const achievements = state.requests.list().filter((r) => r.path.endsWith("minigames/user/achivement"));
    expect(achievements).toHaveLength(1);
    // One request covers all the cards: their ids go joined by commas in the c parameter, in the
    // order in which the cards are pushed.
    const ids = provider.cardInfos.map((c) => c.categoryId).join(",");
    expect(new URLSearchParams(achievements[0]?.query ?? "").get("c")).toBe(ids);
  });

  it("takes a failing balance call as 0 coins and loads on", async () => {
    const { app } = await useSignedIn();
    // The try block in _fetchAll wraps the balance call alone, so the categories and achievements
    // are still fetched afterwards.
    await controlRequest(app, "POST", "/override", { path: "/api/v1/user/coin", fail: "500-html" });
    const provider = new MiniGameCategoryProvider();
    await loaded(provider);
    expect(provider.coin).toBe(0);
    expect(provider.cardInfos).toHaveLength(9);
  });

  it("with no categories asks for no achievements and shows no card", async () => {
    const { app, state } = await useSignedIn();
    await controlRequest(app, "POST", "/override", {
      path: "/api/v1/minigames/categories",
      respond: { status: 200, body: { categories: [] } },
    });
    // An empty list skips the achievements branch but still clears isLoading and notifies, so
    // loaded resolves here too.
    const provider = new MiniGameCategoryProvider();
    await loaded(provider);
    expect(provider.cardInfos).toEqual([]);
    expect(state.requests.list().some((r) => r.path.endsWith("achivement"))).toBe(false);
  });

  it("keeps loading when the achievements call fails, and lets the failure through", async () => {
    const { app } = await useSignedIn();
    await controlRequest(app, "POST", "/override", {
      path: "/api/v1/minigames/user/achivement",
      fail: "500-html",
    });
    // Capturing starts before the provider is made, because nobody awaits the constructor's load
    // and its rejection would otherwise surface outside the test.
    const escaped = captureEscapedFailures();
    const provider = new MiniGameCategoryProvider();
    const report = await escaped.next();
    expect(report.fatal).toBe(true);
    expect(provider.isLoading).toBe(true);
  });

  it("setNewTotalCoin sets the balance and notifies", async () => {
    await useSignedIn();
    const provider = new MiniGameCategoryProvider();
    await loaded(provider);
    // Counting starts after the load, so its closing notification isn't included.
    let notified = 0;
    provider.addListener(() => notified++);
    provider.setNewTotalCoin(90);
    expect([provider.coin, notified]).toEqual([90, 1]);
  });
});

describe("reOrderList", () => {
  const card = (id: string) =>
    new MiniGameCategoryCardInfo({
      categoryId: id,
      name: id,
      iconImage: null,
      allTimeHighestPoint: 0,
      allTimeRank: 0,
    });
  // The id "2" appears twice to show that just the first match moves.
  const cards = ["1", "2", "3", "2"].map(card);
  // "3" is found at index 2, cut out and put in front, giving 3, 1, 2, 2. "9" gives index -1 and
  // "1" gives 0; both leave the order as it is.
  it.each([
    [null, ["1", "2", "3", "2"]],
    ["", ["1", "2", "3", "2"]],
    ["9", ["1", "2", "3", "2"]],
    ["1", ["1", "2", "3", "2"]],
    ["3", ["3", "1", "2", "2"]],
    ["2", ["2", "1", "3", "2"]],
  ])("last id %s gives %s", (last, order) => {
    const shown = reOrderList(cards, last);
    expect(shown.map((c) => c.categoryId)).toEqual(order);
    // Even an unchanged order comes back as a new array, so the provider's own list is never
    // rearranged.
    expect(shown).not.toBe(cards);
  });
});
