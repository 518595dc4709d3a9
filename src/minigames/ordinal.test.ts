/*
 * Pins the rank suffixes: 11 to 13 and 111 to 113 take "th" whatever their last digit, while 0 and
 * null read "∞".
 */
import { describe, expect, it } from "vitest";
import { rankText } from "./ordinal";

describe("rankText", () => {
  it.each([
    [1, "1st"],
    [2, "2nd"],
    [3, "3rd"],
    [4, "4th"],
    [11, "11th"],
    [12, "12th"],
    [13, "13th"],
    [21, "21st"],
    [22, "22nd"],
    [57, "57th"],
    [101, "101st"],
    [111, "111th"],
    [112, "112th"],
    [113, "113th"],
    [0, "∞"],
    [null, "∞"],
  ])("%s reads %s", (rank, text) => {
    expect(rankText(rank)).toBe(text);
  });
});
