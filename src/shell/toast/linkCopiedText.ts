/** The toast of a share that went to the clipboard. */
export const LINK_COPIED = "Link copied";
