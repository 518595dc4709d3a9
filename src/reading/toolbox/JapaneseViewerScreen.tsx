import { useCallback, useEffect, useRef } from "react";
import type { Article } from "../../data/models/article";
import { useObservable } from "../../platform/useObservable";
import type { ScreenAnalyticsProps } from "../../shell/analytics";
import { useLoginRequiredDialog } from "../../shell/landing/LoginRequiredDialog";
import { Spinner } from "../../shell/progress/Spinner";
import { CommonScaffold } from "../../shell/scaffold/CommonScaffold";
import { useToastQueue } from "../../shell/toast/useToastQueue";
import { ReaderControls } from "../reader/ReaderControls";
import { ReaderLines } from "../reader/ReaderLines";
import type { ReaderCalls } from "../reader/ReaderState";
import type { ReaderLine, ReaderWord } from "../reader/renderPass";
import { WordCard } from "../wordCard/WordCard";
import { _JapaneseViewerScreenState } from "./JapaneseViewerScreenState";
import "./Toolbox.css";

const SHORT_TOAST_MS = 2000;
const LEVEL_SHEET_HEIGHT = 200;

export interface JapaneseViewerScreenProps extends ScreenAnalyticsProps {
  /** The analysed text: word lists only. */
  readonly article: Article;
  /** Tests hand in their own store calls. */
  readonly calls?: ReaderCalls;
}

/** The toolbox viewer: the analysed title and text in the reader, with the word card and the bar. */
export function JapaneseViewerScreen({ article, observer, analytics, calls }: JapaneseViewerScreenProps) {
  // The subscription lives in JapaneseViewer, so a state change renders that component again and
  // leaves the scaffold around it alone.
  return (
    <CommonScaffold
      analytics={analytics}
      title="Japanese Viewer"
      body={<JapaneseViewer article={article} observer={observer} analytics={analytics} calls={calls} />}
      observer={observer}
      showAppBar={false}
      showBottomBar={false}
      showDrawer={false}
    />
  );
}

function JapaneseViewer({ article, observer, analytics, calls }: JapaneseViewerScreenProps) {
  const ref = useRef<_JapaneseViewerScreenState | null>(null);
  ref.current ??= new _JapaneseViewerScreenState({ observer, analytics, article, calls });
  const state = useObservable(ref.current);
  const presentToast = useToastQueue();
  const showLoginRequired = useLoginRequiredDialog({ observer, analytics });

  state.ui = {
    showToast: (message, position) => presentToast({ message, position, duration: SHORT_TOAST_MS }),
    showModeToast: (message) =>
      presentToast({
        message,
        position: "top",
        duration: SHORT_TOAST_MS,
        cssClass: "toolbox-mode-toast",
      }),
    showLoginRequired,
  };
  useEffect(() => state.initState(), [state]);
  // Kept stable so that a rebuild (the word card, a toast) does not draw the lines again.
  const onWordTap = useCallback((line: ReaderLine, word: ReaderWord) => state.onWordTap(line, word), [state]);

  return (
    <div className="toolbox-viewer">
      <div className="toolbox-viewer-text">
        {state.isLoading ? (
          <div className="toolbox-viewer-loading">
            <Spinner name="circular" />
          </div>
        ) : (
          <div className="toolbox-viewer-scroll">
            <ReaderLines lines={state.titleLines} onWordTap={onWordTap} />
            <ReaderLines lines={state.bodyLines} onWordTap={onWordTap} />
          </div>
        )}
      </div>
      <WordCard card={state} variant="viewer" />
      <ReaderControls
        state={state}
        raised
        furiganaPicture={state.furiganaPicture}
        levelSheetHeight={LEVEL_SHEET_HEIGHT}
      />
    </div>
  );
}
