import { standInOutcomeConfig } from "../platform/standIn";
import { type RandomSource, seededRandom } from "./shuffle";

/**
 * The shuffles of one game (the pre-play's words, the deal): `Math.random`, or a generator seeded
 * by a browser test through the stand-in configuration, so the test knows the board (builds that
 * run against the stand-in only).
 */
export function gameRandom(): RandomSource {
  const seed = standInOutcomeConfig().gameSeed;
  return seed === undefined ? Math.random : seededRandom(seed);
}
