import { screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { MiniGamePlayRecordResult } from "../data/models/miniGameRecords";
import { renderApp } from "../shell/testing/renderApp";
import { useInProcessStandIn } from "../test/inProcessStandIn";
import { FinalResultScreen } from "./FinalResultScreen";

describe("FinalResultScreen", () => {
  it("posts its record once under StrictMode and shows the answer", async () => {
    const { signIn, state } = useInProcessStandIn();
    await signIn.signInWithEmailAndPassword("u1@orvani.test", "secret1");
    const record = new MiniGamePlayRecordResult({
      categoryId: "1",
      isPass: "1",
      playTime: "78",
      move: "22",
      moveLimit: "50",
      moveLeft: "28",
      level: "1",
      matchedTiles: "14",
    });
    const { unmount } = renderApp((observer) => <FinalResultScreen observer={observer} record={record} />, {
      strict: true,
    });
    expect(await screen.findByText("380 POINTS", {}, { timeout: 4000 })).toBeInTheDocument();
    expect(screen.getByText("78 seconds")).toBeInTheDocument();
    expect(state.requests.list().filter((r) => r.path.endsWith("minigames/user/update"))).toHaveLength(1);
    unmount();
  });
});
