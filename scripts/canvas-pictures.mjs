// Renders canvas drawings to picture files in Debian's chromium, for the scripts that draw the app's
// pictures. Each drawing is `{ width, height, draw(ctx, w, h) }`, keyed by its file name; the name's
// extension (".png", ".jpg") picks the format. The drawing's source text runs in the page.
import { writeFileSync } from "node:fs";
import { chromium } from "playwright-core";

/** Runs in the page. */
function toDataUrl(width, height, type, draw) {
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  draw(canvas.getContext("2d"), width, height);
  return canvas.toDataURL(type, 0.85);
}

export async function writePictures(outDir, drawings) {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium" });
  try {
    const page = await browser.newPage();
    for (const [file, { width, height, draw }] of Object.entries(drawings)) {
      const type = file.endsWith(".png") ? "image/png" : "image/jpeg";
      const dataUrl = await page.evaluate(`(${toDataUrl})(${width}, ${height}, "${type}", ${draw})`);
      writeFileSync(`${outDir}${file}`, Buffer.from(dataUrl.split(",")[1], "base64"));
      console.log(`wrote ${outDir}${file}`);
    }
  } finally {
    await browser.close();
  }
}
