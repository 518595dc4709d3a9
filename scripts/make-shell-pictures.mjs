#!/usr/bin/env node
// Draws the shell's pictures into public/assets/: the drawer headers "sun.png" (light mode) and
// "moon.jpg" (dark mode), and the landing backgrounds "learncover.jpg" (classroom) and
// "gamecover.jpg" (mini games). Run again after changing a drawing:
// `node scripts/make-shell-pictures.mjs`. The output is committed; the app never runs this.
import { fileURLToPath } from "node:url";
import { writePictures } from "./canvas-pictures.mjs";

const outDir = fileURLToPath(new URL("../public/assets/", import.meta.url));

const drawings = {
  "sun.png": {
    width: 608,
    height: 352,
    draw: (ctx, w, h) => {
      const sky = ctx.createLinearGradient(0, 0, 0, h);
      sky.addColorStop(0, "#7cc6f2");
      sky.addColorStop(1, "#fde7b8");
      ctx.fillStyle = sky;
      ctx.fillRect(0, 0, w, h);
      // The sun with its glow.
      const glow = ctx.createRadialGradient(w * 0.72, h * 0.36, 10, w * 0.72, h * 0.36, h * 0.45);
      glow.addColorStop(0, "rgba(255, 236, 150, 0.9)");
      glow.addColorStop(1, "rgba(255, 236, 150, 0)");
      ctx.fillStyle = glow;
      ctx.fillRect(0, 0, w, h);
      ctx.fillStyle = "#ffcf3f";
      ctx.beginPath();
      ctx.arc(w * 0.72, h * 0.36, h * 0.13, 0, Math.PI * 2);
      ctx.fill();
      // Hills, far and near.
      ctx.fillStyle = "#9ccf8a";
      ctx.beginPath();
      ctx.moveTo(0, h * 0.78);
      ctx.quadraticCurveTo(w * 0.3, h * 0.56, w * 0.62, h * 0.76);
      ctx.quadraticCurveTo(w * 0.85, h * 0.66, w, h * 0.72);
      ctx.lineTo(w, h);
      ctx.lineTo(0, h);
      ctx.fill();
      ctx.fillStyle = "#6fae5f";
      ctx.beginPath();
      ctx.moveTo(0, h * 0.9);
      ctx.quadraticCurveTo(w * 0.45, h * 0.74, w, h * 0.92);
      ctx.lineTo(w, h);
      ctx.lineTo(0, h);
      ctx.fill();
    },
  },
  "moon.jpg": {
    width: 608,
    height: 352,
    draw: (ctx, w, h) => {
      const sky = ctx.createLinearGradient(0, 0, 0, h);
      sky.addColorStop(0, "#0b1330");
      sky.addColorStop(1, "#2b2f5c");
      ctx.fillStyle = sky;
      ctx.fillRect(0, 0, w, h);
      // Stars at fixed places, so the picture is the same at every run.
      ctx.fillStyle = "#f4f1da";
      for (let k = 0; k < 60; k++) {
        const x = (k * 97) % w;
        const y = ((k * 53) % (h * 0.7)) + 6;
        ctx.globalAlpha = 0.4 + ((k * 37) % 60) / 100;
        ctx.fillRect(x, y, k % 3 === 0 ? 3 : 2, k % 3 === 0 ? 3 : 2);
      }
      ctx.globalAlpha = 1;
      // A crescent moon: a full disc with the sky's colour laid over one side.
      ctx.fillStyle = "#f6efc6";
      ctx.beginPath();
      ctx.arc(w * 0.28, h * 0.38, h * 0.15, 0, Math.PI * 2);
      ctx.fill();
      ctx.fillStyle = "#121a3d";
      ctx.beginPath();
      ctx.arc(w * 0.28 + h * 0.07, h * 0.38 - h * 0.04, h * 0.14, 0, Math.PI * 2);
      ctx.fill();
      // Dark hills.
      ctx.fillStyle = "#151a33";
      ctx.beginPath();
      ctx.moveTo(0, h * 0.84);
      ctx.quadraticCurveTo(w * 0.4, h * 0.66, w * 0.7, h * 0.82);
      ctx.quadraticCurveTo(w * 0.88, h * 0.74, w, h * 0.8);
      ctx.lineTo(w, h);
      ctx.lineTo(0, h);
      ctx.fill();
    },
  },
  "learncover.jpg": {
    width: 720,
    height: 1280,
    draw: (ctx, w, h) => {
      const wall = ctx.createLinearGradient(0, 0, 0, h);
      wall.addColorStop(0, "#f3e3c8");
      wall.addColorStop(1, "#e2c9a0");
      ctx.fillStyle = wall;
      ctx.fillRect(0, 0, w, h);
      // A blackboard with chalk kana.
      ctx.fillStyle = "#6b4a2b";
      ctx.fillRect(w * 0.08, h * 0.12, w * 0.84, h * 0.3);
      ctx.fillStyle = "#2f4a3a";
      ctx.fillRect(w * 0.1, h * 0.13, w * 0.8, h * 0.28);
      ctx.fillStyle = "rgba(255, 255, 255, 0.85)";
      ctx.font = `bold ${Math.round(w * 0.12)}px sans-serif`;
      ctx.textAlign = "center";
      ctx.textBaseline = "middle";
      ctx.fillText("あ い う", w / 2, h * 0.24);
      ctx.font = `${Math.round(w * 0.07)}px sans-serif`;
      ctx.fillText("a  i  u", w / 2, h * 0.34);
      // Rows of desks.
      for (let row = 0; row < 3; row++) {
        const y = h * (0.58 + row * 0.13);
        for (let col = 0; col < 3; col++) {
          const x = w * (0.12 + col * 0.29);
          ctx.fillStyle = "#a8744a";
          ctx.fillRect(x, y, w * 0.2, h * 0.035);
          ctx.fillStyle = "#7d5434";
          ctx.fillRect(x + w * 0.02, y + h * 0.035, w * 0.02, h * 0.05);
          ctx.fillRect(x + w * 0.16, y + h * 0.035, w * 0.02, h * 0.05);
          // A book on every other desk.
          if ((row + col) % 2 === 0) {
            ctx.fillStyle = row === 1 ? "#c0392b" : "#2d6cdf";
            ctx.fillRect(x + w * 0.05, y - h * 0.012, w * 0.1, h * 0.012);
          }
        }
      }
    },
  },
  "gamecover.jpg": {
    width: 720,
    height: 1280,
    draw: (ctx, w, h) => {
      const sky = ctx.createLinearGradient(0, 0, 0, h);
      sky.addColorStop(0, "#3a1c71");
      sky.addColorStop(0.6, "#d76d77");
      sky.addColorStop(1, "#ffaf7b");
      ctx.fillStyle = sky;
      ctx.fillRect(0, 0, w, h);
      // A big rising sun behind a torii gate.
      ctx.fillStyle = "rgba(255, 214, 120, 0.9)";
      ctx.beginPath();
      ctx.arc(w / 2, h * 0.6, w * 0.34, 0, Math.PI * 2);
      ctx.fill();
      ctx.fillStyle = "#b3202a";
      ctx.fillRect(w * 0.12, h * 0.44, w * 0.76, h * 0.03);
      ctx.fillRect(w * 0.18, h * 0.5, w * 0.64, h * 0.02);
      ctx.fillRect(w * 0.25, h * 0.44, w * 0.06, h * 0.4);
      ctx.fillRect(w * 0.69, h * 0.44, w * 0.06, h * 0.4);
      // Floating tiles, like the cards of the matching games.
      const tiles = [
        [0.12, 0.12, -0.2],
        [0.66, 0.08, 0.25],
        [0.4, 0.22, 0.1],
        [0.78, 0.28, -0.15],
        [0.08, 0.3, 0.2],
      ];
      for (const [tx, ty, turn] of tiles) {
        ctx.save();
        ctx.translate(w * tx + w * 0.07, h * ty + w * 0.09);
        ctx.rotate(turn);
        ctx.fillStyle = "rgba(255, 255, 255, 0.85)";
        ctx.fillRect(-w * 0.07, -w * 0.09, w * 0.14, w * 0.18);
        ctx.strokeStyle = "#3a1c71";
        ctx.lineWidth = 4;
        ctx.strokeRect(-w * 0.06, -w * 0.08, w * 0.12, w * 0.16);
        ctx.restore();
      }
      // The ground.
      ctx.fillStyle = "#2a1247";
      ctx.fillRect(0, h * 0.84, w, h * 0.16);
    },
  },
};

await writePictures(outDir, drawings);
