import type { LeaderboardResult, UserCollectionLeaderboardResult } from "../data/models/collection";
import { useRoute } from "../platform/navigation";
import { services } from "../platform/platform";
import { FallbackImage } from "../shell/images/FallbackImage";
import { profilePage } from "./profilePage";
import { useOneAtATime } from "./useOneAtATime";
import "./CollectionLeaderboard.css";

export interface CollectionLeaderboardProps {
  readonly result: LeaderboardResult;
  /** The collection's number of lessons. */
  readonly totalLessons: number;
}

const print = (text: string) => services.console.print(text);

/** The signed-in user's own result, then the ranked players, the user's own row highlighted. */
export function CollectionLeaderboard({ result, totalLessons }: CollectionLeaderboardProps) {
  const { navigator } = useRoute();
  const oneAtATime = useOneAtATime();
  const { user, groups } = result;
  // Ids are compared as text, so 7 and "7" count as the same user. A missing id becomes "", which
  // the row check below treats as nobody.
  const ownId = String(user.userId ?? "");
  const openProfile = () => {
    print("tap on card");
    // Without analytics objects, as the leaderboard always opened it.
    oneAtATime(() => navigator.push(profilePage({})));
  };
  return (
    <div className="collection-leaderboard">
      <button type="button" className="lb-own-card" onClick={openProfile}>
        <span />
        <span className="lb-highlight lb-name">{user.displayName ?? ""}</span>
        <span className="lb-highlight lb-center">
          {user.completedLessons ?? 0}/{totalLessons}
        </span>
        <span className="lb-highlight lb-end">{user.totalQuizPoints ?? 0}</span>
      </button>
      <div className="lb-separator">---</div>
      <div className="lb-header">
        <span />
        <span>Player</span>
        <span className="lb-center">Lessons</span>
        <span className="lb-center">Point</span>
      </div>
      <div className="lb-rows">
        {groups.map((row, i) => {
          // The first test matters when the user has no id: rows lacking one also turn into "",
          // and without it all of those would be highlighted as the user's own.
          const own = ownId !== "" && String(row.userId ?? "") === ownId;
          // biome-ignore lint/suspicious/noArrayIndexKey: rows in the answer's order; ids may be missing.
          return <RankRow key={i} row={row} own={own} totalLessons={totalLessons} />;
        })}
      </div>
    </div>
  );
}

function RankRow({
  row,
  own,
  totalLessons,
}: {
  row: UserCollectionLeaderboardResult;
  own: boolean;
  totalLessons: number;
}) {
  const numbers = own ? "lb-highlight" : "lb-normal";
  // Missing and zero points both end up as 0 and are drawn as "-" in a row, whereas the user's own
  // card prints 0.
  const points = row.totalQuizPoints ?? 0;
  return (
    <button
      type="button"
      className={own ? "lb-row lb-row-own" : "lb-row"}
      onClick={() => print("tap on card")}
    >
      <span className="lb-rank md-headline-small">{row.rankNo ?? ""}</span>
      <span className="lb-avatar">
        <FallbackImage src={row.avatar} fallback="assets/images/circle-bgn.png" />
      </span>
      <span className={own ? "lb-row-name lb-name-own" : "lb-row-name"}>{row.displayName ?? ""}</span>
      <span className={`${numbers} lb-center`}>
        {row.completedLessons ?? 0}/{totalLessons}
      </span>
      <span className={`${numbers} lb-end`}>{points === 0 ? "-" : points}</span>
    </button>
  );
}
