/*
 * Loads the ranking state for sample categories and checks where the user's own row lands and
 * which rank it reads. Some categories already list the user; in others the state has to append
 * the row.
 */
import { describe, expect, it } from "vitest";
import { SAMPLE_UIDS } from "../../server/sample/accounts";
import { useInProcessStandIn } from "../test/inProcessStandIn";
import { _MiniGameRankingScreenState } from "./MiniGameRankingState";
import { rankText } from "./ordinal";

/**
 * The constructor starts the request, so the listener is added straight after it and resolves on
 * the first notification with loading over.
 */
async function useRanking(categoryId: string, userName: string | null = "Ken Sato") {
  const { signIn } = useInProcessStandIn();
  await signIn.signInWithEmailAndPassword("u1@orvani.test", "secret1");
  const state = new _MiniGameRankingScreenState({
    categoryId,
    uid: SAMPLE_UIDS.u1,
    userName,
    photoUrl: null,
  });
  await new Promise<void>((resolve) => state.addListener(() => !state.isLoading && resolve()));
  return state;
}

describe("_MiniGameRankingScreenState", () => {
  // Category 9 has the own row at index 0 yet reads ∞: the text follows the answer's rank, not the
  // position.
  it.each([
    // category, own row ("last": appended), its rank text
    ["1", 2, "3rd"],
    ["8", "last", "∞"],
    ["6", "last", "57th"],
    ["4", "last", "11th"],
    ["9", 0, "∞"],
  ] as const)("category %s: the own row is %s and reads %s", async (categoryId, own, rank) => {
    const state = await useRanking(categoryId);
    const index = own === "last" ? state.rankings.length - 1 : own;
    expect([state.myIndex, rankText(state.myRank)]).toEqual([index, rank]);
    expect(state.rankings[index]?.userId).toBe(SAMPLE_UIDS.u1);
    // A user already in the answer must not be appended a second time.
    expect(state.rankings.filter((r) => r.userId === SAMPLE_UIDS.u1)).toHaveLength(1);
  });

  it("appends the user as Anonymous with the answer's best when the user has no name", async () => {
    // An empty name is treated like null, so the appended row takes the Anonymous label.
    const state = await useRanking("8", "");
    expect(state.rankings.at(-1)).toMatchObject({ displayName: "Anonymous", highestPoint: 0 });
  });
});
