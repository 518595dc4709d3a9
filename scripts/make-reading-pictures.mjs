#!/usr/bin/env node
// Draws the article lists' two pictures into public/assets/: "placeholder.jpg" (shown until a cover
// has loaded) and "book.jpg" (the row picture when covers are switched off). They are drawn on a
// canvas in Debian's chromium and saved as JPEG. Run again after changing a drawing:
// `node scripts/make-reading-pictures.mjs`. The output is committed; the app never runs this.
import { fileURLToPath } from "node:url";
import { writePictures } from "./canvas-pictures.mjs";

const outDir = fileURLToPath(new URL("../public/assets/", import.meta.url));

/** Runs in the page: each drawing gets a 2D context of its own canvas. */
const drawings = {
  "placeholder.jpg": {
    width: 600,
    height: 400,
    draw: (ctx, w, h) => {
      const ground = ctx.createLinearGradient(0, 0, w, h);
      ground.addColorStop(0, "#eceae6");
      ground.addColorStop(1, "#dcd8d2");
      ctx.fillStyle = ground;
      ctx.fillRect(0, 0, w, h);
      // A faint landscape: the sign of a picture still on its way.
      ctx.fillStyle = "#cdc8c0";
      ctx.beginPath();
      ctx.moveTo(w * 0.3, h * 0.68);
      ctx.lineTo(w * 0.44, h * 0.44);
      ctx.lineTo(w * 0.54, h * 0.58);
      ctx.lineTo(w * 0.6, h * 0.5);
      ctx.lineTo(w * 0.7, h * 0.68);
      ctx.closePath();
      ctx.fill();
      ctx.beginPath();
      ctx.arc(w * 0.62, h * 0.36, h * 0.055, 0, Math.PI * 2);
      ctx.fill();
      ctx.strokeStyle = "#cdc8c0";
      ctx.lineWidth = 8;
      ctx.strokeRect(w * 0.28, h * 0.26, w * 0.44, h * 0.46);
    },
  },
  "book.jpg": {
    width: 400,
    height: 300,
    draw: (ctx, w, h) => {
      const ground = ctx.createLinearGradient(0, 0, 0, h);
      ground.addColorStop(0, "#fbe9d0");
      ground.addColorStop(1, "#f3d3a8");
      ctx.fillStyle = ground;
      ctx.fillRect(0, 0, w, h);
      const cx = w / 2;
      const top = h * 0.26;
      const bottom = h * 0.78;
      // The cover under the pages.
      ctx.fillStyle = "#8d3b1f";
      ctx.beginPath();
      ctx.moveTo(cx, bottom + 10);
      ctx.quadraticCurveTo(cx - w * 0.16, bottom - 6, cx - w * 0.34, bottom + 4);
      ctx.lineTo(cx - w * 0.34, top + 4);
      ctx.quadraticCurveTo(cx - w * 0.16, top - 8, cx, top + 8);
      ctx.quadraticCurveTo(cx + w * 0.16, top - 8, cx + w * 0.34, top + 4);
      ctx.lineTo(cx + w * 0.34, bottom + 4);
      ctx.quadraticCurveTo(cx + w * 0.16, bottom - 6, cx, bottom + 10);
      ctx.fill();
      // Two pages.
      for (const side of [-1, 1]) {
        ctx.fillStyle = "#fffaf2";
        ctx.beginPath();
        ctx.moveTo(cx, bottom);
        ctx.quadraticCurveTo(cx + side * w * 0.15, bottom - 14, cx + side * w * 0.31, bottom - 4);
        ctx.lineTo(cx + side * w * 0.31, top - 4);
        ctx.quadraticCurveTo(cx + side * w * 0.15, top - 14, cx, top);
        ctx.closePath();
        ctx.fill();
        // Lines of text.
        ctx.strokeStyle = "#c9b8a0";
        ctx.lineWidth = 4;
        for (let k = 0; k < 6; k++) {
          const y = top + 22 + k * ((bottom - top - 44) / 5);
          ctx.beginPath();
          ctx.moveTo(cx + side * w * 0.05, y);
          ctx.lineTo(cx + side * w * (k === 5 ? 0.17 : 0.26), y - 4);
          ctx.stroke();
        }
      }
      ctx.strokeStyle = "#b79f80";
      ctx.lineWidth = 2;
      ctx.beginPath();
      ctx.moveTo(cx, top);
      ctx.lineTo(cx, bottom);
      ctx.stroke();
    },
  },
};

await writePictures(outDir, drawings);
