import type {
  CollectionSample,
  SampleAchievement,
  SampleCollection,
  SamplePlayer,
  SampleQuizPoints,
} from "./sample/collections.ts";

/** A lesson progress row as the backend keeps it; the fields the app uploads, plus the row's id. */
export interface ProgressRow {
  id: number;
  user_id: string | null;
  collection_id: string | null;
  lesson_id: string | null;
  state: number | null;
  created_at: string | null;
  updated_at: string | null;
  created_by: string | null;
  updated_by: string | null;
  updated_count: number | null;
  delete_flg: number | null;
}

export type UploadedProgress = Omit<ProgressRow, "id">;

/** One row of a collection's leaderboard, before names and pictures are added. */
export interface Standing {
  userId: string;
  completedLessons: number;
  totalQuizPoints: number;
  /** Set for the sample's other players, who have fixed names and pictures. */
  player?: SamplePlayer;
}

/** Words of a search: every one must stand in the name or the description, in any letter case. */
const termsOf = (text: string) => text.toLowerCase().split(/\s+/).filter(Boolean);

const byText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * The flashcard collections (shared) and each user's learning and favourite collections, lesson
 * progress and quiz points. Leaderboards are worked out from these and the sample's other players.
 */
export class CollectionStore {
  private collections: SampleCollection[] = [];
  private players = new Map<string, SamplePlayer[]>();
  private learning = new Map<string, string[]>();
  private favorites = new Map<string, string[]>();
  private progress = new Map<string, ProgressRow[]>();
  private quizPoints = new Map<string, Map<string, SampleQuizPoints>>();
  private achievements = new Map<string, SampleAchievement[]>();
  private nextProgressId = 1;

  replaceAll(sample: CollectionSample): void {
    this.collections = sample.collections;
    this.players = sample.players;
    this.learning = sample.learning;
    this.favorites = sample.favorites;
    this.quizPoints = sample.quizPoints;
    this.achievements = sample.achievements;
    this.nextProgressId = 1;
    this.progress = new Map();
    for (const [uid, rows] of sample.progress) {
      this.progress.set(
        uid,
        rows.map((row) => ({
          id: this.nextProgressId++,
          user_id: uid,
          collection_id: row.collectionId,
          lesson_id: row.lessonId,
          state: row.state,
          created_at: row.createdAt,
          updated_at: row.updatedAt,
          created_by: uid,
          updated_by: uid,
          updated_count: 1,
          delete_flg: 0,
        })),
      );
    }
  }

  // -------------------------------------------------------------------------------------------
  // Collections

  list(): SampleCollection[] {
    return [...this.collections];
  }

  recommended(): SampleCollection[] {
    return this.collections.filter((c) => c.recommended);
  }

  /** Collections whose name or description holds every word of the text; `page` counts from 1. */
  search(text: string, page: number, pageSize: number): SampleCollection[] {
    const terms = termsOf(text);
    const found = this.collections.filter((c) => {
      const haystack = `${c.name} ${c.description}`.toLowerCase();
      return terms.length > 0 && terms.every((term) => haystack.includes(term));
    });
    return found.slice((page - 1) * pageSize, page * pageSize);
  }

  byId(collectionId: string): SampleCollection | undefined {
    return this.collections.find((c) => c.collectionId === collectionId);
  }

  /** Publishes the collection's prepared newer content; false when it has none (left). */
  publishUpdate(collectionId: string): boolean {
    const collection = this.byId(collectionId);
    const update = collection?.pendingUpdate;
    if (!collection || !update) return false;
    collection.updatedAt = update.updatedAt;
    collection.lessons = [...collection.lessons, ...update.lessons];
    delete collection.pendingUpdate;
    return true;
  }

  // -------------------------------------------------------------------------------------------
  // Learning and favourites: each user's keys, in the order added

  learningOf(uid: string): string[] {
    return [...(this.learning.get(uid) ?? [])];
  }

  addLearning(uid: string, collectionId: string): void {
    addKey(this.learning, uid, collectionId);
  }

  clearLearning(uid: string, collectionIds: readonly string[]): void {
    removeKeys(this.learning, uid, collectionIds);
  }

  favoritesOf(uid: string): string[] {
    return [...(this.favorites.get(uid) ?? [])];
  }

  addFavorite(uid: string, collectionId: string): void {
    addKey(this.favorites, uid, collectionId);
  }

  clearFavorite(uid: string, collectionId: string): void {
    removeKeys(this.favorites, uid, [collectionId]);
  }

  // -------------------------------------------------------------------------------------------
  // Lesson progress

  /** The user's rows of the collections (of all when none are named), in the order stored. */
  progressOf(uid: string, collectionIds?: readonly string[]): ProgressRow[] {
    const wanted = collectionIds && new Set(collectionIds);
    return (this.progress.get(uid) ?? [])
      .filter((row) => !wanted || (row.collection_id !== null && wanted.has(row.collection_id)))
      .map((row) => ({ ...row }));
  }

  /**
   * Each uploaded row takes the place of the user's rows of the same lesson. A row sent again as it
   * is stored changes nothing, its id included: a device repeats an upload it has no answer to.
   */
  uploadProgress(uid: string, rows: readonly UploadedProgress[]): void {
    let stored = this.progress.get(uid) ?? [];
    for (const row of rows) {
      const sameLesson = (old: ProgressRow) =>
        old.lesson_id === row.lesson_id && old.collection_id === row.collection_id;
      const kept = stored.filter(sameLesson);
      if (kept.length === 1 && kept[0] && sameProgress(kept[0], row)) continue;
      stored = stored.filter((old) => !sameLesson(old));
      stored.push({ id: this.nextProgressId++, ...row });
    }
    this.progress.set(uid, stored);
  }

  // -------------------------------------------------------------------------------------------
  // Quiz points, leaderboards and achievements

  quizPointsOf(uid: string, collectionId: string): SampleQuizPoints | undefined {
    const points = this.quizPoints.get(uid)?.get(collectionId);
    return points && { ...points };
  }

  /**
   * Adds a finished quiz test's score. The rank is the user's place on the collection's leaderboard
   * (1 = first), so the answer and the leaderboard never disagree.
   */
  recordQuizPoint(uid: string, collectionId: string, point: number): { best: number; rank: number } {
    let byCollection = this.quizPoints.get(uid);
    if (!byCollection) {
      byCollection = new Map();
      this.quizPoints.set(uid, byCollection);
    }
    const before = byCollection.get(collectionId);
    const best = Math.max(before?.best ?? 0, point);
    byCollection.set(collectionId, { total: (before?.total ?? 0) + point, best, latest: point });
    const rank = this.leaderboard(collectionId).findIndex((standing) => standing.userId === uid) + 1;
    return { best, rank };
  }

  /**
   * Every user with progress or quiz points in the collection, and the sample's players: most quiz
   * points first, then most completed lessons, then by user id.
   */
  leaderboard(collectionId: string): Standing[] {
    const users = new Set<string>();
    for (const [uid, rows] of this.progress) {
      if (rows.some((row) => row.collection_id === collectionId)) users.add(uid);
    }
    for (const [uid, points] of this.quizPoints) if (points.has(collectionId)) users.add(uid);
    const standings: Standing[] = [...users].map((userId) => ({
      userId,
      completedLessons: (this.progress.get(userId) ?? []).filter(
        (row) => row.collection_id === collectionId && row.state === 1,
      ).length,
      totalQuizPoints: this.quizPoints.get(userId)?.get(collectionId)?.total ?? 0,
    }));
    for (const player of this.players.get(collectionId) ?? []) {
      standings.push({
        userId: player.userId,
        completedLessons: player.completedLessons,
        totalQuizPoints: player.totalQuizPoints,
        player,
      });
    }
    return standings.sort(
      (a, b) =>
        b.totalQuizPoints - a.totalQuizPoints ||
        b.completedLessons - a.completedLessons ||
        byText(a.userId, b.userId),
    );
  }

  /**
   * The standings a user's profile lists: the seeded collections, with the figures and the place of
   * the collection's leaderboard where the user stands on it, so that both always agree.
   */
  achievementsOf(uid: string): SampleAchievement[] {
    return (this.achievements.get(uid) ?? []).map((seeded) => {
      const board = this.leaderboard(seeded.collectionId);
      const place = board.findIndex((standing) => standing.userId === uid);
      const own = board[place];
      if (!own) return { ...seeded };
      return {
        collectionId: seeded.collectionId,
        completedLessons: own.completedLessons,
        totalQuizPoints: own.totalQuizPoints,
        rankNo: place + 1,
      };
    });
  }
}

const PROGRESS_FIELDS = [
  "user_id",
  "collection_id",
  "lesson_id",
  "state",
  "created_at",
  "updated_at",
  "created_by",
  "updated_by",
  "updated_count",
  "delete_flg",
] as const satisfies readonly (keyof UploadedProgress)[];

function sameProgress(stored: ProgressRow, uploaded: UploadedProgress): boolean {
  return PROGRESS_FIELDS.every((field) => stored[field] === uploaded[field]);
}

function addKey(map: Map<string, string[]>, uid: string, key: string): void {
  const keys = map.get(uid) ?? [];
  if (!keys.includes(key)) keys.push(key);
  map.set(uid, keys);
}

function removeKeys(map: Map<string, string[]>, uid: string, keys: readonly string[]): void {
  const kept = (map.get(uid) ?? []).filter((key) => !keys.includes(key));
  map.set(uid, kept);
}
