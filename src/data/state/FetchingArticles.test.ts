/*
 * Checks which assignments on the app-wide state reach its listeners. Dark mode notifies on a real
 * change, while the other fields tested are stored silently; two listeners are counted separately,
 * so a notification that reaches just one of them shows.
 */
import { describe, expect, it, vi } from "vitest";
import { BottomTabIndex } from "../settings/BottomTabIndex";
import { FireStoreSetting } from "../settings/FireStoreSetting";
import { FetchingArticles } from "./FetchingArticles";

function withListeners() {
  const state = new FetchingArticles();
  const listeners = [vi.fn(), vi.fn()];
  for (const listener of listeners) state.addListener(listener);
  const calls = () => listeners.map((l) => l.mock.calls.length);
  return { state, calls };
}

describe("FetchingArticles", () => {
  it("starts in light mode without settings, tab positions or a waiting notification", () => {
    const state = new FetchingArticles();
    expect(state.darkMode).toBe(false);
    expect(state.fireStoreSetting).toBeUndefined();
    expect(state.bottomTabIndex).toBeUndefined();
    expect(state.hasPendingPushNotification).toBe(false);
    expect(state.pushNotificationData).toEqual({});
    expect(state.miniGameLastCategoryId).toBeNull();
  });

  // The setter returns early on an equal value, so four assignments after the initial false give
  // the counts 0, 1, 1 and 2.
  it("notifies every listener once when dark mode changes, and nobody when it is set to its value", () => {
    const { state, calls } = withListeners();
    state.darkMode = false;
    expect(calls()).toEqual([0, 0]);
    state.darkMode = true;
    expect(calls()).toEqual([1, 1]);
    state.darkMode = true;
    expect(calls()).toEqual([1, 1]);
    state.darkMode = false;
    expect(calls()).toEqual([2, 2]);
    expect(state.darkMode).toBe(false);
  });

  // The pending flag and its data are assigned directly here, not through `parkPushNotification`,
  // which would also fire the separate `pendingPush` signal. The game ends at 3 because the
  // defaults hide JLPT, leaving flashcards 1 and favourites 2.
  it("sets every other field without notifying", () => {
    const { state, calls } = withListeners();
    const setting = FireStoreSetting.readFailureDefaults();
    state.fireStoreSetting = setting;
    state.bottomTabIndex = BottomTabIndex.fromSetting(setting);
    state.hasPendingPushNotification = true;
    state.pushNotificationData = { TARGET: "MINIGAME" };
    state.miniGameLastCategoryId = "3";
    expect(calls()).toEqual([0, 0]);
    expect(state.pushNotificationData).toEqual({ TARGET: "MINIGAME" });
    expect(state.miniGameLastCategoryId).toBe("3");
    expect(state.bottomTabIndex?.miniGameIndex).toBe(3);
  });
});
