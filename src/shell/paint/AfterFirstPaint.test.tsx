import { act, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { AfterFirstPaint } from "./AfterFirstPaint";

const aTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe("AfterFirstPaint", () => {
  it("shows its children in the task after the first frame, not before", async () => {
    const frames: FrameRequestCallback[] = [];
    vi.spyOn(window, "requestAnimationFrame").mockImplementation((callback) => frames.push(callback));
    render(
      <AfterFirstPaint>
        <p>later</p>
      </AfterFirstPaint>,
    );
    await act(aTask);
    expect(screen.queryByText("later")).toBeNull();

    act(() => {
      for (const frame of frames.splice(0)) frame(performance.now());
    });
    expect(screen.queryByText("later")).toBeNull();
    await act(aTask);
    expect(screen.getByText("later")).toBeTruthy();
  });
});
