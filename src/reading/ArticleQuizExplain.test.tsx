/*
 * Drives the typed explanation with fake timers and reads the paragraph's text after exact steps
 * of time. One test follows the cursor and the clean-up on unmount, the other the finished text.
 */
import { act, cleanup } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import { renderApp } from "../shell/testing/renderApp";
import { ArticleQuizExplain } from "./ArticleQuizExplain";

afterEach(() => {
  // Unmounts while the fake timers are still in place, so the interval is cleared by the same
  // clock that started it.
  cleanup();
  vi.useRealTimers();
});

it("types the text at 30 ms a character with a cursor, keeps it whole, and stops its timer when it goes", async () => {
  vi.useFakeTimers();
  const { unmount } = renderApp(() => <ArticleQuizExplain explanation="花見です。" />);
  const text = () => document.querySelector(".article-quiz-explanation")?.textContent;
  expect(text()).toBe("_");
  await act(async () => vi.advanceTimersByTime(29));
  expect(text()).toBe("_");
  await act(async () => vi.advanceTimersByTime(1));
  expect(text()).toBe("花_");
  await act(async () => vi.advanceTimersByTime(60));
  // 29 + 1 + 60 ms make 90 ms, so three of the five characters are out.
  expect(text()).toBe("花見で_");
  unmount();
  expect(vi.getTimerCount()).toBe(0);
});

it("leaves the whole text once typed", async () => {
  vi.useFakeTimers();
  renderApp(() => <ArticleQuizExplain explanation="花見" />);
  await act(async () => vi.advanceTimersByTime(60));
  expect(document.querySelector(".article-quiz-explanation")?.textContent).toBe("花見");
  await act(async () => vi.advanceTimersByTime(1000));
  expect(document.querySelector(".article-quiz-explanation")?.textContent).toBe("花見");
});
