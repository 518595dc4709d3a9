/*
 * Checks how ImageUtil builds the path of a sized image and what it prints for unknown sizes.
 * Every test gets a new recording console, so the expected lines are exactly those of its own
 * calls.
 */
import { beforeEach, expect, it } from "vitest";
import { RecordingConsole } from "../../platform/consoleOutput";
import { setPlatformServices } from "../../platform/platform";
import { ImageUtil } from "./ImageUtil";

let out: RecordingConsole;

beforeEach(() => {
  out = new RecordingConsole();
  setPlatformServices({ console: out });
});

// In "dir/" nothing follows the last slash, so the prefix itself ends the path.
it.each([
  ["small", "news/2023/abc.jpg", "news/2023/small-abc.jpg"],
  ["Medium", "https://img.example/a/b.png", "https://img.example/a/medium-b.png"],
  ["MEDIUM", "abc.jpg", "medium-abc.jpg"],
  ["tiny", "dir/", "dir/tiny-"],
  ["large", "", ""],
  ["large", undefined, ""],
  ["small", null, ""],
])("getImageBySize(%s, %j) = %j", (size, path, expected) => {
  expect(ImageUtil.getImageBySize(size, path)).toBe(expected);
  expect(out.lines).toEqual([]);
});

it("prints and gives nothing for a size it does not know, before looking at the path", () => {
  expect(ImageUtil.getImageBySize("huge", "news/abc.jpg")).toBe("");
  expect(ImageUtil.getImageBySize("", undefined)).toBe("");
  // The second call has no path either, yet it prints, because the size is checked first.
  expect(out.lines).toEqual(["Image size is not supported: huge", "Image size is not supported: "]);
});
