import type { ReactNode } from "react";
import { ChangeNotifier } from "../platform/observable";

export interface GameDialogOptions {
  /** A tap outside the box closes it. */
  readonly dismissible?: boolean;
  /** What the system back action does while it is open; without it back does nothing meanwhile. */
  readonly onBack?: () => void;
}

/** One open dialog, closed through its own handle; closing twice is harmless. */
export class GameDialogHandle {
  private open = true;

  constructor(private readonly remove: (handle: GameDialogHandle) => void) {}

  get isOpen(): boolean {
    return this.open;
  }

  close(): void {
    if (!this.open) return;
    this.open = false;
    this.remove(this);
  }
}

export interface GameDialogEntry extends GameDialogOptions {
  readonly handle: GameDialogHandle;
  readonly content: ReactNode;
}

/**
 * The dialogs open over one page, newest last. Plain code (the game's rules, the helps) opens and
 * closes them; `GameDialogLayer` draws them inside the page, so they hide with it and go with it.
 */
export class GameDialogs extends ChangeNotifier {
  private list: readonly GameDialogEntry[] = [];

  get entries(): readonly GameDialogEntry[] {
    return this.list;
  }

  open(content: (handle: GameDialogHandle) => ReactNode, options: GameDialogOptions = {}): GameDialogHandle {
    const handle = new GameDialogHandle((closed) => {
      this.list = this.list.filter((e) => e.handle !== closed);
      this.notifyListeners();
    });
    this.list = [...this.list, { ...options, handle, content: content(handle) }];
    this.notifyListeners();
    return handle;
  }

  closeAll(): void {
    for (const entry of [...this.list]) entry.handle.close();
  }
}
