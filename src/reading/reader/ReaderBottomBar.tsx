import { close } from "ionicons/icons";
import { FaGlyph } from "../../shell/icons/FaGlyph";
import { Icon } from "../../shell/icons/Icon";
import "./readerControls.css";

/**
 * Private-use code points: they stand for a picture only in an icon font that defines them.
 */
const LIGHTBULB = 0xf0eb;
const TEXT_HEIGHT = 0xf034;
/**
 * Theme variables rather than fixed colours, so the icons follow the active theme. The secondary
 * colour marks something switched on, the body colour everything else.
 */
const SECONDARY = "var(--md-sys-color-secondary)";
const BODY_TEXT = "var(--md-sys-color-on-surface)";

export interface ReaderBottomBarProps {
  /**
   * Tints the bulb and nothing more; the button opens the sheet either way.
   */
  readonly anyLevelHighlighted: boolean;
  /**
   * With the text button this sets both tint and `aria-pressed`. With `furiganaPicture` it reaches
   * `aria-pressed` alone, so a visible difference has to come from the picture passed.
   */
  readonly furiganaMode: boolean;
  readonly onClose: () => void;
  readonly onLevels: () => void;
  readonly onFurigana: () => void;
  readonly onFontSize: () => void;
  /** A picture in place of the "あ" text (the toolbox viewer's). */
  readonly furiganaPicture?: string;
  /** Raised over the text with a shadow (the toolbox viewer's). */
  readonly raised?: boolean;
}

/** The reader's bar: close, the level sheet, the furigana toggle and the font-size dialog. */
export function ReaderBottomBar(props: ReaderBottomBarProps) {
  const { anyLevelHighlighted, furiganaMode, onClose, onLevels, onFurigana, onFontSize, furiganaPicture } =
    props;
  return (
    <nav className={props.raised ? "reader-bottom-bar reader-bottom-bar-raised" : "reader-bottom-bar"}>
      <button type="button" className="reader-bar-button" aria-label="Close" onClick={onClose}>
        <Icon icon={close} style={{ fontSize: 40, color: BODY_TEXT }} />
      </button>
      <button type="button" className="reader-bar-button" aria-label="Levels" onClick={onLevels}>
        <FaGlyph
          codePoint={LIGHTBULB}
          variant="regular"
          size={30}
          color={anyLevelHighlighted ? SECONDARY : BODY_TEXT}
        />
      </button>
      {furiganaPicture === undefined ? (
        <button
          type="button"
          className="reader-bar-button md-headline-large"
          aria-label="Furigana"
          aria-pressed={furiganaMode}
          style={{ color: furiganaMode ? SECONDARY : BODY_TEXT }}
          onClick={onFurigana}
        >
          あ
        </button>
      ) : (
        <button
          type="button"
          className="reader-bar-button"
          aria-label="Furigana"
          aria-pressed={furiganaMode}
          onClick={onFurigana}
        >
          <img className="reader-bar-picture" src={furiganaPicture} alt="" />
        </button>
      )}
      <button type="button" className="reader-bar-button" aria-label="Font size" onClick={onFontSize}>
        <FaGlyph codePoint={TEXT_HEIGHT} variant="solid" size={30} color={BODY_TEXT} />
      </button>
    </nav>
  );
}
