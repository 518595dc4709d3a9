import { App } from "@capacitor/app";

export type AppLifecycleState = "resumed" | "inactive" | "hidden" | "paused" | "detached";

export type AppLifecycleListener = (state: AppLifecycleState) => void;

/** Tells each change of the app's life-cycle state, one state at a time. */
export interface AppLifecycle {
  subscribe(listener: AppLifecycleListener): () => void;
}

// The app moves between neighbours only: leaving the foreground passes inactive and hidden on its
// way to paused, coming back passes them the other way.
const chain: readonly AppLifecycleState[] = ["resumed", "inactive", "hidden", "paused", "detached"];

/** The states passed on the way from `from` to `to`, `to` included; empty when they are the same. */
export function lifecycleSteps(from: AppLifecycleState, to: AppLifecycleState): AppLifecycleState[] {
  const start = chain.indexOf(from);
  const end = chain.indexOf(to);
  const step = end > start ? 1 : -1;
  const steps: AppLifecycleState[] = [];
  for (let i = start; i !== end; i += step) steps.push(chain[i + step] as AppLifecycleState);
  return steps;
}

/** Keeps the current state and tells listeners every state on the way to a new one. */
export class AppLifecycleStates implements AppLifecycle {
  private readonly listeners = new Set<AppLifecycleListener>();
  private started = false;

  constructor(private current: AppLifecycleState = "resumed") {}

  /** Runs at the first subscription: where an adapter starts listening to its platform. */
  protected start(): void {}

  get state(): AppLifecycleState {
    return this.current;
  }

  subscribe(listener: AppLifecycleListener): () => void {
    if (!this.started) {
      this.started = true;
      this.start();
    }
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Also the test double's control. */
  moveTo(target: AppLifecycleState): void {
    for (const state of lifecycleSteps(this.current, target)) {
      this.current = state;
      for (const listener of [...this.listeners]) listener(state);
    }
  }
}

/** The browser: a shown page is resumed, a hidden one paused, an unloaded one detached. */
export class WebAppLifecycle extends AppLifecycleStates {
  constructor(
    private readonly doc: Document = document,
    private readonly win: Window = window,
  ) {
    super(doc.visibilityState === "hidden" ? "paused" : "resumed");
  }

  protected override start(): void {
    const shown = () => (this.doc.visibilityState === "hidden" ? "paused" : "resumed");
    this.doc.addEventListener("visibilitychange", () => this.moveTo(shown()));
    this.win.addEventListener("pagehide", () => this.moveTo("detached"));
    this.win.addEventListener("pageshow", () => this.moveTo(shown()));
  }
}

/** The phone, through the Capacitor App plugin's pause and resume events. */
export class CapacitorAppLifecycle extends AppLifecycleStates {
  protected override start(): void {
    void App.addListener("pause", () => this.moveTo("paused"));
    void App.addListener("resume", () => this.moveTo("resumed"));
  }
}
