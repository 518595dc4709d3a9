import type { ConsoleMessage, Page } from "@playwright/test";

/** The screen names the analytics stand-in logs from now on, in order. */
export function recordScreenViews(page: Page): string[] {
  const names: string[] = [];
  page.on("console", (message: ConsoleMessage) => {
    const logged = /^\[analytics\] screen_view (.*)$/.exec(message.text());
    if (logged?.[1]) names.push((JSON.parse(logged[1]) as { screen_name: string }).screen_name);
  });
  return names;
}
