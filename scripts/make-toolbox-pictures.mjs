#!/usr/bin/env node
// Draws the toolbox's pictures into public/assets/: the start page's two cards ("toolbox/document.png",
// "toolbox/browser.png") and the viewer's three "あ" buttons ("images/a_icon_blue.png" while furigana
// mode is on; "a_icon_gray.png" and "a_icon_black.png" while it is off, in dark and light mode). They
// are drawn on a canvas in Debian's chromium. Run again after changing a drawing:
// `node scripts/make-toolbox-pictures.mjs`. The output is committed; the app never runs this.
import { fileURLToPath } from "node:url";
import { writePictures } from "./canvas-pictures.mjs";

const outDir = fileURLToPath(new URL("../public/assets/", import.meta.url));

/** The "あ" button in one colour: the character in a rounded frame. Runs in the page. */
const aIcon = (color) => ({
  width: 120,
  height: 120,
  draw: new Function(
    "ctx",
    "w",
    "h",
    `ctx.strokeStyle = "${color}";
    ctx.lineWidth = 8;
    ctx.beginPath();
    ctx.roundRect(8, 8, w - 16, h - 16, 22);
    ctx.stroke();
    ctx.fillStyle = "${color}";
    ctx.font = "bold 72px 'Noto Sans CJK JP', 'Noto Serif CJK JP', sans-serif";
    ctx.textAlign = "center";
    ctx.textBaseline = "middle";
    ctx.fillText("あ", w / 2, h / 2 + 4);`,
  ),
});

const drawings = {
  "toolbox/document.png": {
    width: 140,
    height: 140,
    draw: (ctx, w) => {
      // A sheet with a folded corner and lines of text.
      ctx.fillStyle = "#e3f2fd";
      ctx.strokeStyle = "#1565c0";
      ctx.lineWidth = 6;
      ctx.beginPath();
      ctx.moveTo(30, 14);
      ctx.lineTo(88, 14);
      ctx.lineTo(112, 38);
      ctx.lineTo(112, 126);
      ctx.lineTo(30, 126);
      ctx.closePath();
      ctx.fill();
      ctx.stroke();
      ctx.beginPath();
      ctx.moveTo(88, 14);
      ctx.lineTo(88, 38);
      ctx.lineTo(112, 38);
      ctx.stroke();
      ctx.lineCap = "round";
      for (const [y, end] of [
        [56, 96],
        [74, 96],
        [92, 96],
        [110, 74],
      ]) {
        ctx.beginPath();
        ctx.moveTo(44, y);
        ctx.lineTo(end, y);
        ctx.stroke();
      }
      void w;
    },
  },
  "toolbox/browser.png": {
    width: 140,
    height: 140,
    draw: (ctx, w, h) => {
      // A globe: circle, equator, two meridians.
      const cx = w / 2;
      const cy = h / 2;
      const r = 56;
      ctx.fillStyle = "#e8f5e9";
      ctx.strokeStyle = "#2e7d32";
      ctx.lineWidth = 6;
      ctx.beginPath();
      ctx.arc(cx, cy, r, 0, Math.PI * 2);
      ctx.fill();
      ctx.stroke();
      ctx.beginPath();
      ctx.ellipse(cx, cy, r * 0.45, r, 0, 0, Math.PI * 2);
      ctx.stroke();
      for (const dy of [-r * 0.5, 0, r * 0.5]) {
        const half = Math.sqrt(r * r - dy * dy);
        ctx.beginPath();
        ctx.moveTo(cx - half, cy + dy);
        ctx.lineTo(cx + half, cy + dy);
        ctx.stroke();
      }
    },
  },
  "images/a_icon_blue.png": aIcon("#2196f3"),
  "images/a_icon_gray.png": aIcon("#9e9e9e"),
  "images/a_icon_black.png": aIcon("#000000"),
};

await writePictures(outDir, drawings);
