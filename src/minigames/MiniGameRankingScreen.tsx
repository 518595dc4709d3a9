import { IonButton, IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from "@ionic/react";
import { arrowBack } from "ionicons/icons";
import { useRef, useState } from "react";
import type { UserRankingInfo } from "../data/models/miniGameRecords";
import { useRoute } from "../platform/navigation";
import { services } from "../platform/platform";
import { useObservable } from "../platform/useObservable";
import { Icon } from "../shell/icons/Icon";
import { Spinner } from "../shell/progress/Spinner";
import { NINJA_PICTURE } from "./gamePictures";
import { _MiniGameRankingScreenState, ANONYMOUS, type RankingUser } from "./MiniGameRankingState";
import { rankText } from "./ordinal";
import { useDisposeOnUnmount } from "./useDisposeOnUnmount";
import "./MiniGameRankingScreen.css";

/** A category's all-time leaderboard with the signed-in user's own row. */
export function MiniGameRankingScreen(props: RankingUser) {
  const stateRef = useRef<_MiniGameRankingScreenState | null>(null);
  stateRef.current ??= new _MiniGameRankingScreenState(props);
  const state = useObservable(stateRef.current);
  useDisposeOnUnmount(stateRef.current);
  const { navigator, route } = useRoute();
  return (
    <IonPage className="ranking-screen">
      <IonHeader className="ion-no-border">
        <IonToolbar className="ranking-toolbar">
          <IonButtons slot="start">
            <IonButton className="ranking-back" aria-label="Back" onClick={() => navigator.remove(route.id)}>
              <Icon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle className="ranking-title">Leaderboard</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {state.isLoading ? (
          <div className="ranking-centre">
            <Spinner aria-label="Loading ranking" />
          </div>
        ) : (
          // biome-ignore lint/a11y/noNoninteractiveTabindex: a keyboard scrolls the rows through it; no row takes the focus.
          <section className="ranking-list" aria-label="Rankings" tabIndex={0}>
            {state.rankings.map((row, i) => (
              <RankingRow
                // biome-ignore lint/suspicious/noArrayIndexKey: rows keep the server's order.
                key={i}
                row={row}
                own={i === state.myIndex}
                rank={i === state.myIndex ? rankText(state.myRank) : rankText(i + 1)}
              />
            ))}
          </section>
        )}
      </IonContent>
    </IonPage>
  );
}

function RankingRow({ row, own, rank }: { row: UserRankingInfo; own: boolean; rank: string }) {
  services.console.print(String(row.avatar));
  // Kept per row: one broken picture doesn't affect the others, and the row stays on the fallback
  // once loading has failed.
  const [failed, setFailed] = useState(false);
  // A null or empty avatar goes straight to the fallback. If the fallback fails too, failed is
  // already true, so nothing changes and no loop starts.
  const picture = !row.avatar || failed ? NINJA_PICTURE : row.avatar;
  // An empty name counts as missing and reads Anonymous, while a score of 0 is shown as it is.
  return (
    <div className={own ? "ranking-row ranking-row-own" : "ranking-row"}>
      <div className="ranking-picture-cell">
        <img className="ranking-picture" src={picture} alt="" onError={() => setFailed(true)} />
      </div>
      <div className="ranking-texts">
        <div className="ranking-name">{row.displayName ? row.displayName : ANONYMOUS}</div>
        <div className="ranking-score">{row.highestPoint ?? 0}</div>
      </div>
      <div className="ranking-rank">{rank}</div>
    </div>
  );
}
