/*
 * Wires the bar, the font-size dialog and the level sheet to one `ReaderState`. Whether a dialog
 * is open lives here, while sizes and levels live in the state. Changes are stored as they are
 * made, and "OK" runs the render pass that brings them into the article's lines.
 */
import { useState } from "react";
import { useRoute } from "../../platform/navigation";
import { services } from "../../platform/platform";
import { FontSizeDialog } from "./FontSizeDialog";
import { LevelSheet } from "./LevelSheet";
import { ReaderBottomBar } from "./ReaderBottomBar";
import type { ReaderState } from "./ReaderState";

export interface ReaderControlsProps {
  /**
   * Not listened to here: the parent has to render again when the state notifies, or the slider
   * and tiles keep showing old values.
   */
  readonly state: ReaderState;
  /** The toolbox viewer's bar: raised, with its own furigana picture and a lower level sheet. */
  readonly raised?: boolean;
  readonly furiganaPicture?: string;
  /**
   * Left `undefined`, it falls back to the sheet's own default of 220.
   */
  readonly levelSheetHeight?: number;
}

/** The reader's bottom bar with the font-size dialog and the level sheet it opens. */
export function ReaderControls({ state, raised, furiganaPicture, levelSheetHeight }: ReaderControlsProps) {
  const { navigator, route } = useRoute();
  const [fontDialogOpen, setFontDialogOpen] = useState(false);
  const [levelSheetOpen, setLevelSheetOpen] = useState(false);
  return (
    <>
      <ReaderBottomBar
        raised={raised}
        anyLevelHighlighted={state.anyLevelHighlighted}
        furiganaMode={state.furiganaMode}
        furiganaPicture={furiganaPicture}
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
          // Runs the paragraph pass with the size already stored: 24 gives 24px text and 12px
          // readings. Closing without "OK" keeps the stored size but leaves the drawn lines alone
          // until another pass.
          state.applyFontSize();
          setFontDialogOpen(false);
        }}
        onClose={() => setFontDialogOpen(false)}
      />
      <LevelSheet
        isOpen={levelSheetOpen}
        levelCheckboxes={state.levelCheckboxes}
        height={levelSheetHeight}
        onTileTap={(box) => void state.toggleLevel(box)}
        onOk={() => {
          // `toggleLevel` has already stored each choice; this pass is what recolours the words.
          state.applyLevels();
          setLevelSheetOpen(false);
        }}
        onClose={() => setLevelSheetOpen(false)}
      />
    </>
  );
}
