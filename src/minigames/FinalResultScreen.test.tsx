import { screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { MiniGamePlayRecordResult } from "../data/models/miniGameRecords";
import { renderApp } from "../shell/testing/renderApp";
import { useInProcessStandIn } from "../test/inProcessStandIn";
import { FinalResultScreen } from "./FinalResultScreen";

const record = (moveLeft: string) =>
  new MiniGamePlayRecordResult({
    categoryId: "1",
    isPass: "1",
    playTime: "78",
    move: "22",
    moveLimit: "50",
    moveLeft,
    level: "1",
    matchedTiles: "14",
  });

describe("FinalResultScreen", () => {
  it("posts its record once under StrictMode and shows the answer", async () => {
    const { signIn, state } = useInProcessStandIn();
    await signIn.signInWithEmailAndPassword("u1@orvani.test", "secret1");
    const played = record("28");
    const { unmount } = renderApp((observer) => <FinalResultScreen observer={observer} record={played} />, {
      strict: true,
    });
    expect(await screen.findByText("380 POINTS", {}, { timeout: 4000 })).toBeInTheDocument();
    expect(screen.getByText("78 seconds")).toBeInTheDocument();
    expect(state.requests.list().filter((r) => r.path.endsWith("minigames/user/update"))).toHaveLength(1);
    unmount();
  });

  it("takes a refused upload as a failed one: the message and HOME, no result of zeros", async () => {
    const { signIn, state } = useInProcessStandIn();
    await signIn.signInWithEmailAndPassword("u1@orvani.test", "secret1");
    const { unmount } = renderApp((observer) => (
      <FinalResultScreen observer={observer} record={record("-1")} />
    ));
    expect(await screen.findByText("Please try again later", {}, { timeout: 4000 })).toBeInTheDocument();
    expect(screen.getByText("HOME")).toBeInTheDocument();
    expect(screen.queryByText(/POINT|TOTAL COINS/)).toBeNull();
    const uploads = state.requests.list().filter((r) => r.path.endsWith("minigames/user/update"));
    expect(uploads).toHaveLength(1);
    // Refused: the coins stay as they were.
    expect(state.coins.balance(uploads[0]?.uid ?? "")).toBe(100);
    unmount();
  });
});
