import { IonSpinner } from "@ionic/react";
import { useCallback, useEffect, useRef, useState } from "react";
import type { Article } from "../../data/models/article";
import { useRoute } from "../../platform/navigation";
import { services } from "../../platform/platform";
import { useObservable } from "../../platform/useObservable";
import type { ScreenAnalyticsProps } from "../../shell/analytics";
import { useLoginRequiredDialog } from "../../shell/landing/LoginRequiredDialog";
import { CommonScaffold } from "../../shell/scaffold/CommonScaffold";
import { useToastQueue } from "../../shell/toast/useToastQueue";
import { FontSizeDialog } from "../reader/FontSizeDialog";
import { LevelSheet } from "../reader/LevelSheet";
import { ReaderBottomBar } from "../reader/ReaderBottomBar";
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
  const { navigator, route } = useRoute();
  const presentToast = useToastQueue();
  const showLoginRequired = useLoginRequiredDialog({ observer, analytics });
  const [fontDialogOpen, setFontDialogOpen] = useState(false);
  const [levelSheetOpen, setLevelSheetOpen] = useState(false);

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
            <IonSpinner name="circular" />
          </div>
        ) : (
          <div className="toolbox-viewer-scroll">
            <ReaderLines lines={state.titleLines} onWordTap={onWordTap} />
            <ReaderLines lines={state.bodyLines} onWordTap={onWordTap} />
          </div>
        )}
      </div>
      <WordCard card={state} variant="viewer" />
      <ReaderBottomBar
        raised
        anyLevelHighlighted={state.anyLevelHighlighted}
        furiganaMode={state.furiganaMode}
        furiganaPicture={state.furiganaPicture}
        onClose={() => {
          services.console.print("click on dismiss");
          navigator.remove(route.id);
        }}
        onLevels={() => setLevelSheetOpen(true)}
        onFurigana={() => void state.toggleFurigana()}
        onFontSize={() => setFontDialogOpen(true)}
      />
      <FontSizeDialog
        isOpen={fontDialogOpen}
        fontSize={state.fontSize}
        onChange={(value) => void state.changeFontSize(value)}
        onOk={() => {
          state.applyFontSize();
          setFontDialogOpen(false);
        }}
        onClose={() => setFontDialogOpen(false)}
      />
      <LevelSheet
        isOpen={levelSheetOpen}
        levelCheckboxes={state.levelCheckboxes}
        height={LEVEL_SHEET_HEIGHT}
        onTileTap={(box) => void state.toggleLevel(box)}
        onOk={() => {
          state.applyLevels();
          setLevelSheetOpen(false);
        }}
        onClose={() => setLevelSheetOpen(false)}
      />
    </div>
  );
}
