#!/usr/bin/env node
// Draws the classroom's pictures into public/assets/: the five backgrounds of the recommended
// slides, the dosojin illustration (a collection's picture when its own does not load, and the
// reading-article card), the Quiz tab's illustration and the round background of avatars and count
// badges. Run again after changing a drawing:
// `node scripts/make-classroom-pictures.mjs`. The output is committed; the app never runs this.
import { mkdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { writePictures } from "./canvas-pictures.mjs";

/**
 * Resolved from this module's own address, so the pictures land in the same folder whatever
 * directory the script is started from. The trailing slash matters: the folder list at the end
 * joins its names straight onto this string.
 */
const outDir = fileURLToPath(new URL("../public/assets/", import.meta.url));

/**
 * Spread into the five slide entries. At 800 by 400, a length of h * 0.1 is 40 pixels, the scale
 * the worked numbers below use.
 */
const slide = { width: 800, height: 400 };

/**
 * Each key is the output path below public/assets/, so a key may carry a subfolder. The draw
 * functions use only their arguments, their own locals and Math. Keep it so: drawings like these
 * run in the page, where this module's constants don't exist.
 */
const drawings = {
  "hydrangea.jpg": {
    ...slide,
    draw: (ctx, w, h) => {
      const sky = ctx.createLinearGradient(0, 0, 0, h);
      sky.addColorStop(0, "#6d7fc9");
      sky.addColorStop(1, "#2f3f7a");
      ctx.fillStyle = sky;
      ctx.fillRect(0, 0, w, h);
      const blooms = [
        [0.15, 0.6, "#9fa8ff"],
        [0.35, 0.45, "#c59bf0"],
        [0.6, 0.65, "#8cc0ff"],
        [0.82, 0.4, "#e0a5e8"],
      ];
      for (const [x, y, colour] of blooms) {
        for (let k = 0; k < 40; k++) {
          // The golden angle in radians, about 137.5 degrees: successive petals never line up in
          // spokes.
          const a = k * 2.39996;
          // The square root spreads the petals evenly over the disc instead of crowding its
          // middle. The last one, k = 39, sits 6.24 * 400 * 0.028, about 70 pixels, from the
          // centre.
          const r = Math.sqrt(k) * h * 0.028;
          ctx.fillStyle = colour;
          ctx.globalAlpha = 0.55 + (k % 4) * 0.1;
          ctx.beginPath();
          ctx.arc(w * x + Math.cos(a) * r, h * y + Math.sin(a) * r, h * 0.035, 0, Math.PI * 2);
          ctx.fill();
        }
      }
      // The last petal leaves the alpha at 0.85, which would let the sky show through the ground
      // strip.
      ctx.globalAlpha = 1;
      ctx.fillStyle = "#2e6b3f";
      ctx.fillRect(0, h * 0.88, w, h * 0.12);
    },
  },
  "lantern.jpg": {
    ...slide,
    draw: (ctx, w, h) => {
      ctx.fillStyle = "#1b1430";
      ctx.fillRect(0, 0, w, h);
      for (let i = 0; i < 6; i++) {
        const x = w * (0.1 + i * 0.16);
        // Lanterns alternate between two heights, 140 and 188 pixels on a 400-pixel slide.
        const y = h * (0.35 + (i % 2) * 0.12);
        const glow = ctx.createRadialGradient(x, y, 5, x, y, h * 0.3);
        glow.addColorStop(0, "rgba(255,170,60,0.6)");
        glow.addColorStop(1, "rgba(255,170,60,0)");
        ctx.fillStyle = glow;
        // The square has the gradient's radius as half its side. The glow is fully transparent at
        // that radius, so the square's edges don't show.
        ctx.fillRect(x - h * 0.3, y - h * 0.3, h * 0.6, h * 0.6);
        ctx.fillStyle = "#e0452c";
        ctx.beginPath();
        ctx.ellipse(x, y, h * 0.07, h * 0.1, 0, 0, Math.PI * 2);
        ctx.fill();
        ctx.fillStyle = "#2a1a10";
        ctx.fillRect(x - h * 0.04, y - h * 0.11, h * 0.08, h * 0.02);
        ctx.fillRect(x - h * 0.04, y + h * 0.09, h * 0.08, h * 0.02);
        // The string runs from the top edge down to the upper cap, which begins at the same y - h
        // * 0.11.
        ctx.fillRect(x - 1, 0, 2, y - h * 0.11);
      }
    },
  },
  "fuji.jpg": {
    ...slide,
    draw: (ctx, w, h) => {
      const sky = ctx.createLinearGradient(0, 0, 0, h);
      sky.addColorStop(0, "#f7b267");
      sky.addColorStop(1, "#f4845f");
      ctx.fillStyle = sky;
      ctx.fillRect(0, 0, w, h);
      ctx.fillStyle = "#4a4e69";
      ctx.beginPath();
      ctx.moveTo(w * 0.1, h);
      ctx.lineTo(w * 0.44, h * 0.25);
      ctx.lineTo(w * 0.56, h * 0.25);
      ctx.lineTo(w * 0.9, h);
      ctx.fill();
      ctx.fillStyle = "#f8f9fa";
      ctx.beginPath();
      // The snow shares the summit's two corners, and its lower corners lie almost on the slopes:
      // at h * 0.43 the left slope is at about w * 0.358. Move the mountain and these points must
      // follow.
      ctx.moveTo(w * 0.36, h * 0.43);
      ctx.lineTo(w * 0.44, h * 0.25);
      ctx.lineTo(w * 0.56, h * 0.25);
      ctx.lineTo(w * 0.64, h * 0.43);
      ctx.lineTo(w * 0.55, h * 0.38);
      ctx.lineTo(w * 0.5, h * 0.44);
      ctx.lineTo(w * 0.45, h * 0.38);
      ctx.fill();
      ctx.fillStyle = "#fff3b0";
      ctx.beginPath();
      ctx.arc(w * 0.8, h * 0.22, h * 0.08, 0, Math.PI * 2);
      ctx.fill();
    },
  },
  "lotus.jpg": {
    ...slide,
    draw: (ctx, w, h) => {
      const water = ctx.createLinearGradient(0, 0, 0, h);
      water.addColorStop(0, "#0f4c5c");
      water.addColorStop(1, "#1b7a72");
      ctx.fillStyle = water;
      ctx.fillRect(0, 0, w, h);
      // The third number scales pad and petals together, so a smaller flower reads as farther
      // away.
      for (const [x, y, s] of [
        [0.25, 0.6, 1],
        [0.6, 0.45, 0.8],
        [0.85, 0.7, 0.6],
      ]) {
        ctx.fillStyle = "#3a7d44";
        ctx.beginPath();
        ctx.ellipse(w * x, h * y + h * 0.08 * s, h * 0.22 * s, h * 0.06 * s, 0, 0, Math.PI * 2);
        ctx.fill();
        for (let p = -2; p <= 2; p++) {
          ctx.fillStyle = p === 0 ? "#ffc2d1" : "#ff8fab";
          ctx.beginPath();
          // Petals fan out from the middle: p = 2 shifts by 32 pixels at full scale and tilts by
          // 0.7 radians, about 40 degrees.
          ctx.ellipse(w * x + p * h * 0.04 * s, h * y, h * 0.035 * s, h * 0.1 * s, p * 0.35, 0, Math.PI * 2);
          ctx.fill();
        }
      }
    },
  },
  "bamboo.jpg": {
    ...slide,
    draw: (ctx, w, h) => {
      ctx.fillStyle = "#c7e8b0";
      ctx.fillRect(0, 0, w, h);
      for (let i = 0; i < 12; i++) {
        // Offsets repeat every 3 stalks and widths every 4, so no two of the 12 share both. For i
        // = 5, x is 363.6 + 18 and the width 22.
        const x = (i * w) / 11 + (i % 3) * 9;
        const width = 16 + (i % 4) * 6;
        ctx.fillStyle = i % 2 ? "#5f9e45" : "#3f7d2f";
        ctx.fillRect(x, 0, width, h);
        ctx.fillStyle = "#2d5a22";
        // Joints start at 40, 70 or 100 and repeat every 90 pixels, so neighbouring stalks don't
        // line up. Each overhangs its stalk by 2 pixels on both sides.
        for (let y = (i % 3) * 30 + 40; y < h; y += 90) ctx.fillRect(x - 2, y, width + 4, 5);
      }
    },
  },
  "dosojin.png": {
    width: 240,
    height: 280,
    draw: (ctx, w, h) => {
      // Two small roadside guardians carved in one stone.
      ctx.fillStyle = "#9e9a8f";
      ctx.beginPath();
      // No background is filled here, unlike in the slides, so the area around the stone stays
      // unpainted.
      ctx.ellipse(w / 2, h * 0.55, w * 0.44, h * 0.42, 0, 0, Math.PI * 2);
      ctx.fill();
      ctx.fillStyle = "#b8b3a7";
      ctx.beginPath();
      ctx.ellipse(w / 2, h * 0.55, w * 0.38, h * 0.36, 0, 0, Math.PI * 2);
      ctx.fill();
      for (const x of [0.36, 0.64]) {
        ctx.fillStyle = "#d9d4c7";
        ctx.beginPath();
        ctx.arc(w * x, h * 0.4, w * 0.1, 0, Math.PI * 2);
        ctx.fill();
        ctx.beginPath();
        ctx.ellipse(w * x, h * 0.66, w * 0.12, h * 0.18, 0, 0, Math.PI * 2);
        ctx.fill();
        ctx.strokeStyle = "#6b665c";
        ctx.lineWidth = 3;
        ctx.beginPath();
        // Canvas angles run clockwise from the right with y pointing down, so this arc passes
        // through the bottom and makes a smile.
        ctx.arc(w * x, h * 0.42, w * 0.04, 0.2, Math.PI - 0.2);
        ctx.stroke();
      }
      ctx.fillStyle = "#c62828";
      ctx.fillRect(w * 0.26, h * 0.5, w * 0.48, h * 0.04);
    },
  },
  "quiz_test.png": {
    width: 400,
    height: 300,
    draw: (ctx, w, h) => {
      ctx.fillStyle = "#ffffff";
      ctx.strokeStyle = "#90a4ae";
      ctx.lineWidth = 6;
      ctx.beginPath();
      ctx.roundRect(w * 0.22, h * 0.08, w * 0.5, h * 0.84, 18);
      ctx.fill();
      ctx.stroke();
      for (let k = 0; k < 4; k++) {
        // Rows fall at 72, 126, 180 and 234 pixels. The green box is row 1, at h * 0.42, and the
        // tick below repeats that number by hand, so change both together.
        const y = h * (0.24 + k * 0.18);
        ctx.strokeStyle = k === 1 ? "#43a047" : "#b0bec5";
        ctx.lineWidth = 5;
        ctx.strokeRect(w * 0.3, y - 12, 24, 24);
        ctx.fillStyle = "#cfd8dc";
        ctx.fillRect(w * 0.3 + 40, y - 5, w * 0.25, 10);
      }
      ctx.strokeStyle = "#43a047";
      ctx.lineWidth = 7;
      ctx.beginPath();
      ctx.moveTo(w * 0.3 + 4, h * 0.42);
      ctx.lineTo(w * 0.3 + 12, h * 0.42 + 9);
      ctx.lineTo(w * 0.3 + 30, h * 0.42 - 14);
      ctx.stroke();
      ctx.fillStyle = "#ffb300";
      ctx.beginPath();
      ctx.moveTo(w * 0.72, h * 0.2);
      ctx.lineTo(w * 0.88, h * 0.72);
      ctx.lineTo(w * 0.84, h * 0.76);
      ctx.lineTo(w * 0.68, h * 0.24);
      ctx.fill();
    },
  },
  "images/circle-bgn.png": {
    width: 96,
    height: 96,
    draw: (ctx, w, h) => {
      // The inner circle sits up and left of the centre, which gives the disc its highlight.
      const ground = ctx.createRadialGradient(w * 0.4, h * 0.35, 4, w / 2, h / 2, w / 2);
      ground.addColorStop(0, "#ffcc80");
      ground.addColorStop(1, "#f57c00");
      ctx.fillStyle = ground;
      ctx.beginPath();
      ctx.arc(w / 2, h / 2, w / 2, 0, Math.PI * 2);
      ctx.fill();
    },
  },
};

// Made before the drawings are written, for the key that starts with "images/". The list is kept
// by hand, not derived from the keys. An existing folder is no error.
for (const dir of ["images"]) mkdirSync(`${outDir}${dir}`, { recursive: true });
await writePictures(outDir, drawings);
