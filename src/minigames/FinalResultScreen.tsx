import { IonButton, IonContent, IonPage } from "@ionic/react";
import { star } from "ionicons/icons";
import { useRef } from "react";
import { TRY_AGAIN_LATER } from "../data/api/miniGameDecoders";
import type { MiniGamePlayRecordResult } from "../data/models/miniGameRecords";
import { TCustomRoute, useRoute } from "../platform/navigation";
import { useObservable } from "../platform/useObservable";
import type { ScreenAnalyticsProps } from "../shell/analytics";
import { MiniGameScreen } from "../shell/destinations";
import { Icon } from "../shell/icons/Icon";
import { Spinner } from "../shell/progress/Spinner";
import { _FinalResultScreenState } from "./FinalResultState";
import { useDisposeOnUnmount } from "./useDisposeOnUnmount";
import "./FinalResultScreen.css";

export interface FinalResultScreenProps extends ScreenAnalyticsProps {
  /**
   * The object itself marks the game as posted, so the caller must pass the same instance for the
   * same game.
   */
  readonly record: MiniGamePlayRecordResult;
}

/**
 * Zero takes the singular form too: 0 POINT, 1 POINT, 380 POINTS.
 */
const plural = (n: number, one: string, many: string) => `${n}${n <= 1 ? one : many}`;

/** A finished game's record, posted once, and the server's points, record and coins. */
export function FinalResultScreen({ observer, analytics, record }: FinalResultScreenProps) {
  const state = useRef<_FinalResultScreenState | null>(null);
  state.current ??= new _FinalResultScreenState(record);
  const result = useObservable(state.current);
  useDisposeOnUnmount(state.current);
  const { navigator } = useRoute();
  const wentHome = useRef(false);
  const home = () => {
    if (wentHome.current) return;
    wentHome.current = true;
    void navigator.pushAndRemoveUntilFirst(
      <MiniGameScreen observer={observer} analytics={analytics} />,
      TCustomRoute,
    );
  };
  const homeButton = (
    <IonButton className="final-result-home" expand="block" onClick={home}>
      HOME
    </IonButton>
  );

  if (result.isLoading) {
    return (
      <IonPage>
        <IonContent>
          <div className="final-result-centre">
            <Spinner aria-label="Uploading" />
          </div>
        </IonContent>
      </IonPage>
    );
  }
  const { point, hasAllTimeRecord, allTimeHighestPoint, rewardedCoin, userCoin } = result.finalResult;
  return (
    <IonPage className="final-result-screen">
      <IonContent scrollY={false}>
        <div className="final-result-background">
          <div className="final-result-card">
            <div className="final-result-heading">FINAL RESULT</div>
            {result.failed ? (
              <div className="final-result-failed">{TRY_AGAIN_LATER}</div>
            ) : (
              <>
                <img className="final-result-picture" src="assets/game/win.png" alt="" />
                <div className="final-result-line">
                  <span>PLAY TIME</span>
                  <span className="final-result-play-time">{`${record.playTime} seconds`}</span>
                </div>
                <div className="final-result-line">
                  <span>MOVE</span>
                  <span className="final-result-moves">{`${record.move} moves`}</span>
                </div>
                <hr className="final-result-divider" />
                <div className="final-result-big final-result-points">
                  {plural(point ?? 0, " POINT", " POINTS")}
                </div>
                {hasAllTimeRecord === true ? (
                  <div className="final-result-record">
                    <Icon icon={star} />
                    NEW RECORD
                    <Icon icon={star} />
                  </div>
                ) : (
                  <div className="final-result-previous">{`PREVIOUS BEST: ${allTimeHighestPoint ?? 0}`}</div>
                )}
                <div className="final-result-big final-result-coins">{`+ ${plural(rewardedCoin ?? 0, " COIN", " COINS")}`}</div>
                <div className="final-result-total">{`TOTAL COINS: ${userCoin ?? 0}`}</div>
              </>
            )}
            <div className="final-result-fill" />
            {homeButton}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
