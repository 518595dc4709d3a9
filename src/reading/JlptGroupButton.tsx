import { IonRippleEffect } from "@ionic/react";
import { useEffect, useState } from "react";
import { services } from "../platform/platform";
import { useObservable } from "../platform/useObservable";
import { jlptLevelText } from "./ArticleListItem";
import {
  _JlptGroupButtonState,
  type JlptLevelsChanged,
  jlptLevelCode,
  jlptLevelColor,
} from "./JlptGroupButtonState";
import { LEVELS } from "./reader/levelColors";
import "./JlptGroupButton.css";

const TAP_DELAY_MS = 100;

export interface JlptButtonProps {
  readonly level: string;
  readonly isSelected: boolean;
  readonly onChanged: (value: boolean) => void;
}

/**
 * One level's toggle. It never changes its own look: a tap asks for the opposite of the state it
 * was built with, and the group draws it again.
 */
export function JlptButton({ level, isSelected, onChanged }: JlptButtonProps) {
  const color = jlptLevelColor(level);
  const onClick = () => {
    services.console.print(`press ${level}`);
    setTimeout(() => onChanged(!isSelected), TAP_DELAY_MS);
  };
  return (
    <button
      type="button"
      className="jlpt-button ion-activatable"
      aria-pressed={isSelected}
      style={{
        borderColor: color,
        background: isSelected ? color : "transparent",
        color: isSelected ? "#ffffff" : color,
      }}
      onClick={onClick}
    >
      {jlptLevelText(level)}
      <IonRippleEffect />
    </button>
  );
}

export interface JlptGroupButtonProps {
  readonly onChanged: JlptLevelsChanged;
}

/** The row of the five level toggles above the JLPT tab's list. */
export function JlptGroupButton({ onChanged }: JlptGroupButtonProps) {
  const [state] = useState(() => new _JlptGroupButtonState(onChanged));
  useObservable(state);
  useEffect(() => state.initState(), [state]);
  if (state.isLoading) return <div className="jlpt-group" />;
  return (
    <fieldset className="jlpt-group" aria-label="JLPT levels">
      {LEVELS.map((level) => (
        <JlptButton
          // A fresh button at every build: each starts from the value it is given.
          key={`${level}-${state.version}`}
          level={jlptLevelCode(level)}
          isSelected={state.isSelected(level)}
          onChanged={(value) => void state.toggle(level, value)}
        />
      ))}
    </fieldset>
  );
}
