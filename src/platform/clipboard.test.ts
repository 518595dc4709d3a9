import { describe, expect, it } from "vitest";
import { CapacitorClipboard } from "./clipboard";
import { RecordingConsole } from "./consoleOutput";

describe("clipboard", () => {
  it("hands the text to the plugin as a string", async () => {
    const written: unknown[] = [];
    const clipboard = new CapacitorClipboard(() => new RecordingConsole(), {
      write: async (options) => void written.push(options),
    });
    await expect(clipboard.writeText("食べる")).resolves.toBe(true);
    expect(written).toEqual([{ string: "食べる" }]);
  });

  it("prints a refused copy instead of failing the caller", async () => {
    const output = new RecordingConsole();
    const clipboard = new CapacitorClipboard(() => output, {
      write: () => Promise.reject(new Error("Document is not focused")),
    });
    await expect(clipboard.writeText("桜")).resolves.toBe(false);
    expect(output.lines).toEqual(["copy refused: Error: Document is not focused"]);
  });
});
