import type { MiniGameSample, SampleCategory, SamplePlayer, SampleWord } from "./sample/miniGames.ts";

/** One player's best in one category; `player` holds a sample player's fixed name and picture. */
export interface Standing {
  userId: string;
  best: number;
  /** Order of arrival: among equal bests the earlier one ranks first. */
  seq: number;
  player?: SamplePlayer;
}

/** Mini-game categories and words (shared) and every player's bests per category. */
export class MiniGameStore {
  private categories: SampleCategory[] = [];
  private words = new Map<string, SampleWord[]>();
  private standings = new Map<string, Standing[]>();
  private seq = 0;

  replaceAll(sample: MiniGameSample): void {
    this.categories = sample.categories;
    this.words = sample.words;
    this.seq = 0;
    this.standings = new Map(sample.categories.map((c) => [c.categoryId, []]));
    for (const [categoryId, players] of sample.players) {
      for (const player of players) this.setBest(player.userId, categoryId, player.best, player);
    }
    for (const [uid, bests] of sample.bests) {
      for (const [categoryId, best] of bests) this.setBest(uid, categoryId, best);
    }
  }

  categoryList(): SampleCategory[] {
    return [...this.categories];
  }

  hasCategory(categoryId: string): boolean {
    return this.standings.has(categoryId);
  }

  wordsOf(categoryId: string): SampleWord[] {
    return [...(this.words.get(categoryId) ?? [])];
  }

  /** Best first; equal bests in order of arrival. */
  ranking(categoryId: string): Standing[] {
    return [...(this.standings.get(categoryId) ?? [])].sort((a, b) => b.best - a.best || a.seq - b.seq);
  }

  /** The player's place in the category (1 = best), or undefined when the player has no best there. */
  rankOf(userId: string, categoryId: string): number | undefined {
    const at = this.ranking(categoryId).findIndex((s) => s.userId === userId);
    return at === -1 ? undefined : at + 1;
  }

  bestOf(userId: string, categoryId: string): number | undefined {
    return this.standings.get(categoryId)?.find((s) => s.userId === userId)?.best;
  }

  /** Sets (or with undefined removes) a player's best; false for an unknown category. */
  setBest(userId: string, categoryId: string, best: number | undefined, player?: SamplePlayer): boolean {
    const list = this.standings.get(categoryId);
    if (list === undefined) return false;
    const at = list.findIndex((s) => s.userId === userId);
    if (at !== -1) list.splice(at, 1);
    if (best !== undefined) list.push({ userId, best, seq: this.seq++, ...(player ? { player } : {}) });
    return true;
  }

  /** A finished game's points: a new best only when they beat the previous one. */
  recordGame(userId: string, categoryId: string, point: number): { previousBest: number; isRecord: boolean } {
    const previous = this.bestOf(userId, categoryId);
    const isRecord = point > (previous ?? 0);
    if (isRecord || previous === undefined) this.setBest(userId, categoryId, Math.max(point, previous ?? 0));
    return { previousBest: previous ?? 0, isRecord };
  }
}
