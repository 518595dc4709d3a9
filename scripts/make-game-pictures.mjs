#!/usr/bin/env node
// Draws the mini games' pictures into public/assets/game/: the page background, the avatar and glow
// fallbacks, the end pictures and the 13 card fronts. Each is an SVG scene rendered on a canvas in
// Debian's chromium and saved as PNG (JPEG for the background). Run again after changing a drawing:
// `node scripts/make-game-pictures.mjs`. The output is committed; the app never runs this.
import { writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";

/**
 * Resolved from this module's address rather than the working directory. The trailing slash is
 * needed because file names are appended to it directly, and the folder must exist already:
 * nothing here creates it.
 */
const outDir = fileURLToPath(new URL("../public/assets/game/", import.meta.url));

/**
 * The viewBox equals the width and height, so one unit in a drawing is one pixel of the saved
 * picture. The width and height also set the canvas size later on, through the loaded image. The
 * xmlns attribute can't be dropped: an SVG loaded as an image is parsed as XML and isn't
 * recognised without it.
 */
const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/**
 * Everything but the background is drawn on this 256-pixel square, whose middle is 128, 128.
 */
const icon = (body) => svg(256, 256, body);

/**
 * Keys are output names, and their ending picks the format. Within a drawing, later shapes cover
 * earlier ones, so order is depth. The background starts with a rectangle over its full size
 * because JPEG has no transparency, while the icons leave their surroundings unpainted and stay
 * transparent there. Repeated parts are turned about the middle: the sakura has five petals, 360 /
 * 5 = 72 degrees apart. The character on the sake label is real text, so its look depends on the
 * fonts the browser finds.
 */
const pictures = {
  "background.jpg": svg(
    720,
    1280,
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#2c1e3f"/><stop offset="0.55" stop-color="#a0524d"/><stop offset="1" stop-color="#e9a86a"/>
    </linearGradient></defs>
    <rect width="720" height="1280" fill="url(#sky)"/>
    <circle cx="520" cy="420" r="110" fill="#f6d38b" opacity="0.9"/>
    <path d="M0 900 L200 560 L330 760 L430 620 L720 980 L720 1280 L0 1280 Z" fill="#3b2a2a"/>
    <path d="M200 560 L250 640 L225 630 L200 660 L180 625 L160 630 Z" fill="#f3ece4"/>
    <path d="M0 1030 Q360 930 720 1060 L720 1280 L0 1280 Z" fill="#241a1a"/>
    <g fill="#1a1212"><rect x="90" y="930" width="14" height="180"/><rect x="190" y="930" width="14" height="180"/>
    <rect x="60" y="915" width="175" height="16" rx="4"/><rect x="78" y="955" width="140" height="10"/></g>`,
  ),
  "ninja.png": icon(
    `<circle cx="128" cy="128" r="120" fill="#2b2b33"/>
    <rect x="20" y="98" width="216" height="56" fill="#f1c9a5"/>
    <path d="M20 98 H236 V110 H20 Z" fill="#1c1c22"/>
    <ellipse cx="92" cy="126" rx="18" ry="11" fill="#fff"/><ellipse cx="164" cy="126" rx="18" ry="11" fill="#fff"/>
    <circle cx="95" cy="127" r="7" fill="#222"/><circle cx="161" cy="127" r="7" fill="#222"/>
    <path d="M70 104 L116 114 M186 104 L140 114" stroke="#222" stroke-width="6" stroke-linecap="round"/>
    <path d="M226 60 L250 40 L244 76 Z" fill="#c62828"/>`,
  ),
  "travel.png": icon(
    `<rect x="48" y="80" width="160" height="130" rx="18" fill="#ef8a3a"/>
    <rect x="96" y="48" width="64" height="40" rx="10" fill="none" stroke="#7a4a20" stroke-width="12"/>
    <rect x="48" y="130" width="160" height="14" fill="#c96a22"/>
    <rect x="84" y="80" width="12" height="130" fill="#7a4a20"/><rect x="160" y="80" width="12" height="130" fill="#7a4a20"/>
    <circle cx="80" cy="222" r="12" fill="#444"/><circle cx="176" cy="222" r="12" fill="#444"/>`,
  ),
  "win.png": icon(
    `<path d="M72 40 H184 V96 Q184 160 128 170 Q72 160 72 96 Z" fill="#f5b700"/>
    <path d="M72 56 H36 Q36 120 84 128 M184 56 H220 Q220 120 172 128" fill="none" stroke="#f5b700" stroke-width="14"/>
    <rect x="114" y="168" width="28" height="36" fill="#d99a00"/>
    <rect x="76" y="202" width="104" height="26" rx="6" fill="#8d5a2b"/>
    <path d="M128 66 L138 90 L164 92 L144 108 L151 134 L128 120 L105 134 L112 108 L92 92 L118 90 Z" fill="#fff3c4"/>`,
  ),
  "gameover.png": icon(
    `<circle cx="128" cy="128" r="104" fill="#5d6d7e"/>
    <path d="M84 92 L116 120 M116 92 L84 120 M140 92 L172 120 M172 92 L140 120" stroke="#fff" stroke-width="12" stroke-linecap="round"/>
    <path d="M80 186 Q128 146 176 186" fill="none" stroke="#fff" stroke-width="12" stroke-linecap="round"/>
    <path d="M188 140 Q196 160 188 172 Q180 160 188 140 Z" fill="#8fd3ff"/>`,
  ),
  "castle.png": icon(
    `<rect x="60" y="170" width="136" height="56" fill="#efe6d8"/><rect x="112" y="190" width="32" height="36" fill="#5b3b2a"/>
    <path d="M40 172 L128 140 L216 172 Z" fill="#3e4a5c"/><rect x="80" y="112" width="96" height="30" fill="#efe6d8"/>
    <path d="M60 114 L128 84 L196 114 Z" fill="#3e4a5c"/><rect x="100" y="66" width="56" height="22" fill="#efe6d8"/>
    <path d="M84 68 L128 36 L172 68 Z" fill="#3e4a5c"/>`,
  ),
  "sake.png": icon(
    `<path d="M104 30 H152 V70 Q196 100 196 160 V220 Q196 232 184 232 H72 Q60 232 60 220 V160 Q60 100 104 70 Z" fill="#f2efe9"/>
    <rect x="84" y="130" width="88" height="70" rx="6" fill="#b71c1c"/>
    <text x="128" y="180" font-size="44" text-anchor="middle" fill="#fff" font-family="serif">酒</text>
    <rect x="200" y="176" width="36" height="44" rx="6" fill="#f2efe9"/>`,
  ),
  "sushi.png": icon(
    `<ellipse cx="128" cy="170" rx="92" ry="40" fill="#fbfbf7"/>
    <path d="M36 150 Q128 70 220 150 Q128 140 36 150 Z" fill="#ff7f50"/>
    <path d="M70 128 L90 146 M110 112 L126 140 M150 112 L164 140 M186 126 L196 146" stroke="#ffd2b8" stroke-width="6"/>
    <rect x="112" y="140" width="32" height="66" fill="#2e3b2e"/>`,
  ),
  "karate.png": icon(
    `<path d="M40 110 Q128 140 216 110 L216 136 Q128 166 40 136 Z" fill="#222"/>
    <rect x="108" y="104" width="40" height="52" rx="8" fill="#111"/>
    <path d="M116 152 L96 226 L120 226 L130 160 M140 152 L160 226 L136 226 L126 160" fill="#222"/>`,
  ),
  "kendo.png": icon(
    `<path d="M40 216 L200 56" stroke="#c9a46a" stroke-width="14" stroke-linecap="round"/>
    <path d="M216 216 L56 56" stroke="#c9a46a" stroke-width="14" stroke-linecap="round"/>
    <rect x="58" y="170" width="40" height="12" transform="rotate(-45 78 176)" fill="#5b3b2a"/>
    <rect x="158" y="170" width="40" height="12" transform="rotate(45 178 176)" fill="#5b3b2a"/>`,
  ),
  "daruma.png": icon(
    `<ellipse cx="128" cy="140" rx="92" ry="100" fill="#d32f2f"/>
    <ellipse cx="128" cy="118" rx="56" ry="48" fill="#fbe3cf"/>
    <circle cx="108" cy="112" r="14" fill="#fff" stroke="#222" stroke-width="4"/><circle cx="148" cy="112" r="14" fill="#fff" stroke="#222" stroke-width="4"/>
    <circle cx="108" cy="112" r="6" fill="#222"/>
    <path d="M108 146 Q128 156 148 146" stroke="#222" stroke-width="5" fill="none"/>
    <path d="M96 196 Q128 214 160 196" stroke="#f5c242" stroke-width="10" fill="none"/>`,
  ),
  "fox.png": icon(
    `<path d="M40 40 L100 90 L156 90 L216 40 L200 140 L128 220 L56 140 Z" fill="#ef7d22"/>
    <path d="M80 150 L128 220 L176 150 Q128 170 80 150 Z" fill="#fff"/>
    <circle cx="100" cy="128" r="9" fill="#222"/><circle cx="156" cy="128" r="9" fill="#222"/>
    <circle cx="128" cy="200" r="10" fill="#222"/>`,
  ),
  "kimono.png": icon(
    `<path d="M92 30 L128 70 L164 30 L226 70 L204 120 L180 108 L180 230 L76 230 L76 108 L52 120 L30 70 Z" fill="#7b1fa2"/>
    <path d="M92 30 L128 100 L164 30" fill="none" stroke="#fff" stroke-width="10"/>
    <rect x="76" y="130" width="104" height="28" fill="#ffb300"/>
    <circle cx="104" cy="196" r="10" fill="#f8bbd0"/><circle cx="150" cy="186" r="8" fill="#f8bbd0"/>`,
  ),
  "kitsune.png": icon(
    `<path d="M48 40 L96 96 L160 96 L208 40 L200 150 Q128 236 56 150 Z" fill="#fafafa" stroke="#222" stroke-width="4"/>
    <path d="M70 120 Q90 104 112 124 M144 124 Q166 104 186 120" stroke="#d32f2f" stroke-width="8" fill="none" stroke-linecap="round"/>
    <path d="M60 60 L90 96 M196 60 L166 96" stroke="#d32f2f" stroke-width="8"/>
    <circle cx="128" cy="184" r="8" fill="#222"/>`,
  ),
  "koi-fish.png": icon(
    `<path d="M40 128 Q100 60 180 110 L230 76 L214 128 L230 180 L180 146 Q100 196 40 128 Z" fill="#ff7043"/>
    <circle cx="84" cy="120" r="8" fill="#222"/>
    <path d="M110 100 Q130 128 110 156 M140 108 Q156 128 140 150" stroke="#fff" stroke-width="8" fill="none"/>`,
  ),
  "octopus.png": icon(
    `<ellipse cx="128" cy="96" rx="72" ry="62" fill="#e57373"/>
    <path d="M64 130 Q40 200 70 220 M96 146 Q86 210 110 226 M128 150 V228 M160 146 Q170 210 146 226 M192 130 Q216 200 186 220" stroke="#e57373" stroke-width="18" fill="none" stroke-linecap="round"/>
    <circle cx="104" cy="96" r="10" fill="#222"/><circle cx="152" cy="96" r="10" fill="#222"/>`,
  ),
  "onigiri.png": icon(
    `<path d="M128 30 Q150 30 216 170 Q230 220 180 222 H76 Q26 220 40 170 Q106 30 128 30 Z" fill="#fdfdfb" stroke="#ddd" stroke-width="4"/>
    <rect x="84" y="160" width="88" height="62" fill="#263326"/>`,
  ),
  "sakura.png": icon(
    `<g fill="#f8bbd0" stroke="#ec407a" stroke-width="3">
      <ellipse cx="128" cy="70" rx="36" ry="46"/>
      <ellipse cx="128" cy="70" rx="36" ry="46" transform="rotate(72 128 128)"/>
      <ellipse cx="128" cy="70" rx="36" ry="46" transform="rotate(144 128 128)"/>
      <ellipse cx="128" cy="70" rx="36" ry="46" transform="rotate(216 128 128)"/>
      <ellipse cx="128" cy="70" rx="36" ry="46" transform="rotate(288 128 128)"/>
    </g><circle cx="128" cy="128" r="18" fill="#ffd54f"/>`,
  ),
};

/** Runs in the page: renders one SVG on a canvas and returns its data address. */
async function render(svgText, type) {
  // This function is sent to the browser as source text, so it may use only its two arguments and
  // browser globals. A reference to outDir or any other name of this module would fail there.
  const image = new Image();
  // The encoding is needed: a bare # in a colour such as "#2b2b33" would end the address and cut
  // the drawing off. It also turns the label's character into UTF-8 escapes, matching the declared
  // charset.
  image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svgText)}`;
  // Waits until the picture can be painted. Drawn too early, the canvas would stay empty. A
  // drawing that isn't well-formed SVG makes this reject, which ends the whole run.
  await image.decode();
  const canvas = document.createElement("canvas");
  // Taken from the SVG's own width and height, 720 by 1280 for the background and 256 by 256 for
  // an icon. A canvas left at its default 300 by 150 would crop the picture.
  canvas.width = image.width;
  canvas.height = image.height;
  // The canvas starts out transparent and nothing is filled in first. In a JPEG, any spot a
  // drawing left bare would come out black.
  canvas.getContext("2d").drawImage(image, 0, 0);
  // The 0.85 is the JPEG quality; PNG is lossless and ignores it.
  return canvas.toDataURL(type, 0.85);
}

/**
 * The playwright-core package brings no browser of its own, so the path to an installed one has to
 * be given. Set CHROMIUM_PATH where chromium lives elsewhere.
 */
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium" });
try {
  // One page serves all the drawings. Each call makes its own image and canvas and attaches
  // neither to the document, so nothing carries over from one picture to the next.
  const page = await browser.newPage();
  for (const [name, text] of Object.entries(pictures)) {
    // Only ".jpg" selects JPEG; every other ending is saved as PNG data, whatever the name says.
    const type = name.endsWith(".jpg") ? "image/jpeg" : "image/png";
    // Putting the function into the template inserts its source, and the parentheses make it an
    // expression that can be called at once. JSON.stringify turns the SVG into a valid string
    // literal, escaping its quotes and line breaks. The call returns a promise, which evaluate
    // waits for before handing back the address.
    const dataUrl = await page.evaluate(`(${render})(${JSON.stringify(text)}, "${type}")`);
    const file = `${outDir}${name}`;
    // The address looks like "data:image/png;base64," followed by the data. Base64 contains no
    // comma, so the second part is the complete picture. An existing file is overwritten.
    writeFileSync(file, Buffer.from(dataUrl.split(",")[1], "base64"));
    console.log(`wrote ${file}`);
  }
} finally {
  // Runs after a failed drawing too, so no browser process is left behind. Pictures written before
  // the failure stay on disk.
  await browser.close();
}
