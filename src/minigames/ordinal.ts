/**
 * A rank as the mini games write it: an English ordinal ("1st", "2nd", "3rd", "11th", "21st"),
 * or "∞" for 0, the server's "no rank". A missing rank reads as no rank.
 */
export function rankText(rank: number | null | undefined): string {
  if (rank === null || rank === undefined || rank === 0) return "∞";
  const lastTwo = rank % 100;
  if (lastTwo >= 11 && lastTwo <= 13) return `${rank}th`;
  switch (rank % 10) {
    case 1:
      return `${rank}st`;
    case 2:
      return `${rank}nd`;
    case 3:
      return `${rank}rd`;
    default:
      return `${rank}th`;
  }
}
