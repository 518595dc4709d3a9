import { IonPopover, IonRippleEffect } from "@ionic/react";
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import { LEVELS, type Level, levelColors } from "../../data/settings/readingSettings";
import { useCloseOnBack } from "../../platform/navigation";
import { useObservable } from "../../platform/useObservable";
import { useFetchingArticlesWithoutListening } from "../../shell/app/FetchingArticlesContext";
import { IonToggle } from "../../shell/forms/toggle";
import { FaGlyph } from "../../shell/icons/FaGlyph";
import { FlagIcon } from "../../shell/icons/FlagIcon";
import { MaterialIcon } from "../../shell/icons/MaterialIcon";
import { Spinner } from "../../shell/progress/Spinner";
import { FontSizeSlider } from "../../shell/settings/FontSizeSlider";
import { _SettingsWidgetState, type LanguageItem } from "./SettingsWidgetState";
import "./SettingScreen.css";

const GREY = "#9E9E9E";
const MOON = 0xf186;
const LIGHTBULB = 0xf0eb;

/** The divider between sections: a line in a box 8 high. */
export function CommonDivider() {
  return <hr className="common-divider" />;
}

/** The settings content: a spinner until the stored values are read, then the rows. */
export function SettingWidget() {
  const fetchingArticles = useFetchingArticlesWithoutListening();
  const ref = useRef<_SettingsWidgetState | null>(null);
  ref.current ??= new _SettingsWidgetState(fetchingArticles);
  const state = useObservable(ref.current);
  useEffect(() => state.initState(), [state]);

  if (state.isLoading) {
    return (
      <div className="setting-loading">
        <Spinner name="circular" />
      </div>
    );
  }

  return (
    <div className="setting-list">
      <CommonDivider />
      <SectionLabel text="Translate words to native language" />
      <SettingRow icon={<MaterialIcon name="language" color={GREY} />} label="Language " ellipsis>
        <LanguageDropDown
          items={state.languageItems}
          value={state.selectedLanguage}
          onChange={(language) => state.changedDropDownLanguage(language)}
        />
      </SettingRow>
      <CommonDivider />
      <SectionLabel text="Display" />
      <SettingRow
        icon={
          <CircleIcon>
            <FaGlyph codePoint={MOON} variant="solid" color={GREY} size={18} />
          </CircleIcon>
        }
        label="Dark Mode "
      >
        <SettingSwitch
          label="Dark Mode"
          checked={state.darkMode}
          onChange={(value) => state.changedDarkMode(value)}
        />
      </SettingRow>
      <CommonDivider />
      <SectionLabel text="Reading Mode" />
      <SettingRow
        icon={
          <CircleIcon>
            <span className="setting-kana">あ</span>
          </CircleIcon>
        }
        label="Show Furigana "
      >
        <SettingSwitch
          label="Show Furigana"
          checked={state.showFurigana}
          onChange={(value) => state.changedShowFurigana(value)}
        />
      </SettingRow>
      <CommonDivider />
      <SectionLabel text="Font Size" />
      <FontSizeSlider
        className="setting-font-size"
        value={state.fontSize}
        onChange={(value) => state.changedFontSize(value)}
      />
      <CommonDivider />
      <SectionLabel text="Highlight words by JLPT levels" />
      {LEVELS.map((level) => (
        <LevelRow
          key={level}
          level={level}
          checked={state.highlight(level)}
          onChange={(value) => state.changedHighlight(level, value)}
        />
      ))}
      <CommonDivider />
    </div>
  );
}

function SectionLabel({ text }: { readonly text: string }) {
  return <p className="setting-section md-title-medium">{text}</p>;
}

interface SettingRowProps {
  readonly icon: ReactNode;
  readonly label: string;
  /** The label gives way to the control, cut with an ellipsis. */
  readonly ellipsis?: boolean;
  readonly children: ReactNode;
}

/** A label with its icon at the left, the control at the right end. */
function SettingRow({ icon, label, ellipsis = false, children }: SettingRowProps) {
  return (
    <div className={ellipsis ? "setting-row setting-row-expanded" : "setting-row"}>
      <div className="setting-row-label">
        {icon}
        <span className="setting-label">{label}</span>
      </div>
      <div className="setting-row-control">{children}</div>
    </div>
  );
}

function CircleIcon({ children }: { readonly children: ReactNode }) {
  return <span className="setting-circle">{children}</span>;
}

interface SettingSwitchProps {
  readonly label: string;
  readonly checked: boolean;
  /** The colour when on; the scheme's secondary colour by default. */
  readonly color?: string;
  readonly onChange: (value: boolean) => void;
}

function SettingSwitch({ label, checked, color, onChange }: SettingSwitchProps) {
  const style = color === undefined ? undefined : ({ "--setting-switch-color": color } as CSSProperties);
  return (
    <IonToggle
      className={color === undefined ? "setting-switch" : "setting-switch setting-switch-colored"}
      color={color === undefined ? "secondary" : undefined}
      style={style}
      aria-label={label}
      checked={checked}
      onIonChange={(event) => onChange(event.detail.checked)}
    />
  );
}

interface LevelRowProps {
  readonly level: Level;
  readonly checked: boolean;
  readonly onChange: (value: boolean) => void;
}

function LevelRow({ level, checked, onChange }: LevelRowProps) {
  const color = levelColors.get(level) as string;
  return (
    <SettingRow
      icon={
        <FaGlyph
          codePoint={LIGHTBULB}
          variant={checked ? "solid" : "regular"}
          color={checked ? color : GREY}
        />
      }
      label={`Level N${level} `}
    >
      <SettingSwitch label={`Level N${level}`} checked={checked} color={color} onChange={onChange} />
    </SettingRow>
  );
}

interface LanguageDropDownProps {
  readonly items: readonly LanguageItem[];
  readonly value: string | undefined;
  readonly onChange: (language: string) => void;
}

/** A list of names with their flags; a native select cannot show the flags. */
function LanguageDropDown({ items, value, onChange }: LanguageDropDownProps) {
  const [menuEvent, setMenuEvent] = useState<Event | undefined>(undefined);
  const close = () => setMenuEvent(undefined);
  useCloseOnBack(menuEvent !== undefined, close);
  const choose = (language: string) => {
    close();
    onChange(language);
  };
  const selected = items.find((item) => item.value === value);
  return (
    <>
      <button
        type="button"
        className="language-drop-down"
        // The name holds the language shown, as a voice user reads it off the screen.
        aria-label={selected ? `Language ${selected.value}` : "Language"}
        aria-haspopup="listbox"
        aria-expanded={menuEvent !== undefined}
        onClick={(event) => setMenuEvent(event.nativeEvent)}
      >
        <span className="language-drop-down-value">{selected && <LanguageEntry item={selected} />}</span>
        <MaterialIcon name="arrow_drop_down" color={GREY} />
      </button>
      <IonPopover
        className="language-menu"
        role="dialog"
        aria-label="Language"
        isOpen={menuEvent !== undefined}
        event={menuEvent}
        onDidDismiss={close}
      >
        {/* Plain options: an item of Ionic's would put a button inside each option or call it a list item. */}
        <div className="language-options" role="listbox" aria-label="Languages">
          {items.map((item) => (
            <div
              key={item.value}
              className="language-option ion-activatable"
              role="option"
              tabIndex={0}
              aria-selected={item.value === value}
              onClick={() => choose(item.value)}
              onKeyDown={(event) => {
                if (event.key !== "Enter" && event.key !== " ") return;
                event.preventDefault();
                choose(item.value);
              }}
            >
              <LanguageEntry item={item} />
              <IonRippleEffect />
            </div>
          ))}
        </div>
      </IonPopover>
    </>
  );
}

function LanguageEntry({ item }: { readonly item: LanguageItem }) {
  return (
    <span className="language-entry">
      <span style={{ color: item.textColor }}>{item.value}</span>
      <FlagIcon code={item.flag} />
    </span>
  );
}
