import { useEffect } from "react";
import { useRoute } from "../platform/navigation";
import { useObservable } from "../platform/useObservable";
import type { GameDialogEntry, GameDialogs } from "./gameDialogs";
import "./GameDialogs.css";

/** Draws a page's open game dialogs over it, each on its own dimmed backdrop. */
export function GameDialogLayer({ dialogs }: { dialogs: GameDialogs }) {
  useObservable(dialogs);
  useEffect(() => () => dialogs.closeAll(), [dialogs]);
  return (
    <>
      {dialogs.entries.map((entry) => (
        <DialogFrame key={dialogKey(entry)} entry={entry} />
      ))}
    </>
  );
}

/**
 * Numbers a handle once, so a dialog keeps its React key, and with it its state, when an earlier
 * one closes and positions shift.
 */
const keys = new WeakMap<object, number>();
let nextKey = 1;
function dialogKey(entry: GameDialogEntry): number {
  let key = keys.get(entry.handle);
  if (key === undefined) {
    key = nextKey++;
    keys.set(entry.handle, key);
  }
  return key;
}

function DialogFrame({ entry }: { entry: GameDialogEntry }) {
  const { navigator, route } = useRoute();
  const { onBack, handle } = entry;
  useEffect(() => navigator.overlays.register(route.id, onBack ?? null), [navigator, route.id, onBack]);
  return (
    <div className="game-dialog-backdrop">
      {entry.dismissible && (
        <button
          type="button"
          className="game-dialog-scrim"
          aria-label="Dismiss"
          onClick={() => handle.close()}
        />
      )}
      <div className="game-dialog-content">{entry.content}</div>
    </div>
  );
}
