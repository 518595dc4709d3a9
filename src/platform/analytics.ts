import type { ConsoleOutput } from "./consoleOutput";

export type AnalyticsParams = Record<string, string | number | boolean>;

export interface ScreenView {
  screenName: string;
  screenClass?: string;
}

export interface ShareEvent {
  contentType: string;
  itemId: string;
  method?: string;
}

export interface Analytics {
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  logAppOpen(): Promise<void>;
  setCurrentScreen(screen: ScreenView): Promise<void>;
  logShare(share: ShareEvent): Promise<void>;
}

/** One logged event; screen views and shares appear under the analytics service's standard names. */
export interface AnalyticsEntry {
  name: string;
  params: AnalyticsParams;
}

export interface StandInAnalyticsOptions {
  /** Where the event lines are printed; read at each event so a swapped console is used. */
  output?: () => ConsoleOutput;
  /** Seam for sending each event on, for example to the stand-in backend's analytics log. */
  forward?: (entry: AnalyticsEntry) => Promise<void>;
}

/** Keeps every event in `entries` and prints it; the default analytics and the test double. */
export class StandInAnalytics implements Analytics {
  readonly entries: AnalyticsEntry[] = [];

  constructor(private readonly options: StandInAnalyticsOptions = {}) {}

  logEvent(name: string, params: AnalyticsParams = {}): Promise<void> {
    return this.log({ name, params: { ...params } });
  }

  logAppOpen(): Promise<void> {
    return this.log({ name: "app_open", params: {} });
  }

  setCurrentScreen({ screenName, screenClass }: ScreenView): Promise<void> {
    const params: AnalyticsParams = { screen_name: screenName };
    if (screenClass !== undefined) params.screen_class = screenClass;
    return this.log({ name: "screen_view", params });
  }

  logShare({ contentType, itemId, method }: ShareEvent): Promise<void> {
    const params: AnalyticsParams = { content_type: contentType, item_id: itemId };
    if (method !== undefined) params.method = method;
    return this.log({ name: "share", params });
  }

  private async log(entry: AnalyticsEntry): Promise<void> {
    this.entries.push(entry);
    this.options.output?.().print(`[analytics] ${entry.name} ${JSON.stringify(entry.params)}`);
    await this.options.forward?.(entry);
  }
}
