import { cleanup, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import type { FlashCard } from "../../data/models/lesson";
import { renderApp } from "../../shell/testing/renderApp";
import { QuizTest } from "./QuizTest";

afterEach(cleanup);

const cards: FlashCard[] = [1, 2, 3].map((id) => ({
  id,
  frontText: `word${id}`,
  backText: JSON.stringify({ form: "noun", romaji: `r${id}`, kana: `kana${id}` }),
}));

describe("QuizTest", () => {
  it("runs the first question's clock under StrictMode", async () => {
    const { unmount } = renderApp(
      (observer) => <QuizTest observer={observer} collectionId="c1" name="Collection" cards={cards} />,
      {
        strict: true,
      },
    );
    const clock = await screen.findByRole("progressbar", { name: "Time left" });
    expect(clock.getAttribute("aria-valuenow")).toBe("10");
    await waitFor(() => expect(clock.getAttribute("aria-valuenow")).toBe("9"), { timeout: 4000 });
    unmount();
  });
});
