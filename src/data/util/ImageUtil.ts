/*
 * Derives the path of a sized image by putting the size's prefix before the file name; the size is
 * looked up without regard to case.
 */
import { services } from "../../platform/platform";

const sizePrefixes: ReadonlyMap<string, string> = new Map([
  ["tiny", "tiny-"],
  ["small", "small-"],
  ["medium", "medium-"],
  ["large", "large-"],
]);

export const ImageUtil = {
  /** news/2023/abc.jpg with "small" gives news/2023/small-abc.jpg; "" for an unknown size or no path. */
  getImageBySize(sizeName: string, path: string | null | undefined): string {
    const prefix = sizePrefixes.get(sizeName.toLowerCase());
    if (prefix === undefined) {
      services.console.print(`Image size is not supported: ${sizeName}`);
      return "";
    }
    if (path === undefined || path === null || path === "") return "";
    // Without a slash lastIndexOf gives -1, so cut is 0 and the prefix goes before the whole path.
    const cut = path.lastIndexOf("/") + 1;
    return path.slice(0, cut) + prefix + path.slice(cut);
  },
};
