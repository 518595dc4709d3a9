// Draws the stand-in's sample pictures into server/sample/pictures/: the collection and lesson
// pictures, the mini-game categories' icons and covers, and the players' and sample users' avatars.
// Plain SVG scenes without text, so they draw the same with any font. Run again after changing a
// drawing or the sample data's picture names: `npx tsx scripts/make-sample-pictures.ts`.
// The output is committed; the stand-in only reads it.
import { mkdirSync, writeFileSync } from "node:fs";
import { basename, extname, resolve } from "node:path";
import { pictureFiles } from "../server/collectionJson.ts";
import { SAMPLE_U1 } from "../server/sample/accounts.ts";
import { BROKEN_PICTURE, sampleCollectionData } from "../server/sample/collections.ts";
import { MISSING_ICON, sampleMiniGames } from "../server/sample/miniGames.ts";
import { SAMPLE_PICTURES_DIR, samplePictureFile } from "../server/samplePictures.ts";

// A folder given as argument takes the pictures instead (the check that the committed ones are current).
const outDir = `${process.argv[2] ? resolve(process.argv[2]) : SAMPLE_PICTURES_DIR}/`;

function hash(text: string): number {
  let h = 2166136261;
  for (const ch of text) h = Math.imul(h ^ (ch.codePointAt(0) as number), 16777619);
  return h >>> 0;
}

const svg = (title: string, width: number, height: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><title>${title}</title>${body}</svg>\n`;

const gradient = (id: string, from: string, to: string) =>
  `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0.4" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`;

/** Motifs drawn in a 100 × 100 box, in white over a coloured ground. */
const MOTIFS: Record<string, string> = {
  torii:
    `<rect x="14" y="22" width="72" height="9" rx="3"/><rect x="20" y="36" width="60" height="6"/>` +
    `<rect x="27" y="31" width="8" height="54"/><rect x="65" y="31" width="8" height="54"/>`,
  fuji:
    `<path d="M4 84 L38 30 Q50 20 62 30 L96 84 Z"/>` +
    `<path d="M38 30 Q50 20 62 30 L70 43 L60 39 L52 46 L44 39 L31 42 Z" fill-opacity="0.55" fill="#1b2a49"/>`,
  sun: `<circle cx="50" cy="50" r="22"/><path d="M50 8v14M50 78v14M8 50h14M78 50h14M20 20l10 10M70 70l10 10M80 20l-10 10M30 70l-10 10" stroke="#fff" stroke-width="6" stroke-linecap="round"/>`,
  wave: `<path d="M6 66 Q22 40 40 58 T72 56 T96 50 V90 H6 Z"/><path d="M6 48 Q22 24 40 40 T72 38 T96 32" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round"/>`,
  sakura: [0, 72, 144, 216, 288]
    .map((a) => `<ellipse cx="50" cy="30" rx="12" ry="20" transform="rotate(${a} 50 50)"/>`)
    .join("")
    .concat(`<circle cx="50" cy="50" r="8" fill-opacity="0.5" fill="#c2185b"/>`),
  train:
    `<rect x="18" y="18" width="64" height="56" rx="14"/><rect x="26" y="28" width="48" height="20" rx="4" fill-opacity="0.45" fill="#1b2a49"/>` +
    `<circle cx="34" cy="62" r="5" fill-opacity="0.45" fill="#1b2a49"/><circle cx="66" cy="62" r="5" fill-opacity="0.45" fill="#1b2a49"/>` +
    `<path d="M30 76 L20 92 M70 76 L80 92" stroke="#fff" stroke-width="6" stroke-linecap="round"/>`,
  bowl: `<path d="M12 48 H88 Q86 84 50 86 Q14 84 12 48 Z"/><path d="M34 40 L60 8 M44 42 L74 14" stroke="#fff" stroke-width="5" stroke-linecap="round"/>`,
  book:
    `<path d="M10 24 Q30 16 48 26 V86 Q30 76 10 84 Z"/><path d="M90 24 Q70 16 52 26 V86 Q70 76 90 84 Z"/>` +
    `<path d="M18 40 Q30 36 40 41 M18 54 Q30 50 40 55 M60 41 Q70 36 82 40 M60 55 Q70 50 82 54" stroke="#1b2a49" stroke-opacity="0.4" stroke-width="3" fill="none"/>`,
  paw:
    `<ellipse cx="50" cy="64" rx="20" ry="17"/><circle cx="26" cy="42" r="9"/><circle cx="40" cy="28" r="9"/>` +
    `<circle cx="60" cy="28" r="9"/><circle cx="74" cy="42" r="9"/>`,
  onigiri:
    `<path d="M50 12 Q58 12 84 62 Q92 82 70 84 H30 Q8 82 16 62 Q42 12 50 12 Z"/>` +
    `<rect x="34" y="58" width="32" height="26" fill="#1b2a49" fill-opacity="0.75"/>`,
  plane: `<path d="M8 54 L92 24 L60 84 L48 60 Z"/><path d="M48 60 L92 24" stroke="#1b2a49" stroke-opacity="0.4" stroke-width="4"/>`,
  cloud:
    `<circle cx="36" cy="50" r="18"/><circle cx="58" cy="42" r="22"/><circle cx="74" cy="56" r="14"/><rect x="22" y="52" width="60" height="18" rx="9"/>` +
    `<path d="M34 78 l-4 10 M52 78 l-4 10 M70 78 l-4 10" stroke="#fff" stroke-width="5" stroke-linecap="round"/>`,
  pencil: `<path d="M20 80 L26 60 L70 16 L84 30 L40 74 Z"/><path d="M20 80 L26 60 L40 74 Z" fill="#1b2a49" fill-opacity="0.45"/>`,
  briefcase:
    `<rect x="12" y="32" width="76" height="50" rx="8"/><path d="M36 32 V22 H64 V32" fill="none" stroke="#fff" stroke-width="6"/>` +
    `<rect x="12" y="50" width="76" height="5" fill="#1b2a49" fill-opacity="0.35"/>`,
  hand:
    `<rect x="30" y="40" width="44" height="46" rx="16"/><rect x="30" y="14" width="9" height="36" rx="4.5"/><rect x="42" y="8" width="9" height="40" rx="4.5"/>` +
    `<rect x="54" y="10" width="9" height="38" rx="4.5"/><rect x="66" y="18" width="8" height="32" rx="4"/><rect x="14" y="44" width="24" height="9" rx="4.5" transform="rotate(35 26 48)"/>`,
  palette:
    `<path d="M50 10 C20 10 8 34 10 54 C12 76 32 88 48 86 C58 85 56 74 50 70 C44 64 50 56 60 58 C80 62 92 52 90 38 C88 22 72 10 50 10 Z"/>` +
    ["#e53935 30 36", "#fdd835 46 26", "#43a047 66 30", "#1e88e5 30 56"]
      .map((d) => d.split(" "))
      .map(([c, x, y]) => `<circle cx="${x}" cy="${y}" r="7" fill="${c}"/>`)
      .join(""),
  abacus:
    `<rect x="12" y="14" width="76" height="72" rx="6" fill="none" stroke="#fff" stroke-width="6"/>` +
    [30, 50, 70]
      .map(
        (y, i) =>
          `<path d="M15 ${y} H85" stroke="#fff" stroke-width="3"/>${[0, 1, 2].map((k) => `<circle cx="${26 + k * 12 + i * 10}" cy="${y}" r="6"/>`).join("")}`,
      )
      .join(""),
};

const CATEGORY_MOTIFS: Record<string, string> = {
  Animals: "paw",
  Food: "onigiri",
  Travel: "plane",
  Weather: "cloud",
  School: "pencil",
  Work: "briefcase",
  Body: "hand",
  Colors: "palette",
  Numbers: "abacus",
};

const COLLECTION_MOTIFS = ["torii", "fuji", "sun", "wave", "sakura", "train", "bowl", "book"];

const motif = (name: string, x: number, y: number, size: number) =>
  `<g transform="translate(${x} ${y}) scale(${size / 100})" fill="#fff">${MOTIFS[name]}</g>`;

const escapeXml = (text: string) => text.replace(/&/g, "&amp;").replace(/</g, "&lt;");

const hueOf = (key: string) => hash(key) % 360;

/** A card picture: a stack of two cards on a coloured ground with the motif on the top card. */
function collectionPicture(file: string, name: string): string {
  const h = hash(file);
  const hue = hueOf(file);
  const pick = COLLECTION_MOTIFS[h % COLLECTION_MOTIFS.length] as string;
  const [w, ht] = [320, 320];
  return svg(
    name,
    w,
    ht,
    gradient("g", `hsl(${hue} 60% 62%)`, `hsl(${(hue + 30) % 360} 55% 38%)`) +
      `<rect width="${w}" height="${ht}" fill="url(#g)"/>` +
      `<rect x="74" y="54" width="190" height="230" rx="22" fill="#fff" fill-opacity="0.35" transform="rotate(8 169 169)"/>` +
      `<rect x="64" y="46" width="190" height="230" rx="22" fill="hsl(${hue} 45% 30%)"/>` +
      motif(pick, 94, 86, 130) +
      `<rect x="94" y="238" width="130" height="10" rx="5" fill="#fff" fill-opacity="0.6"/>`,
  );
}

/** A category icon: the motif in a ring; the cover, a wide scene with the motif and hills. */
function categoryIcon(name: string): string {
  const hue = hueOf(name);
  return svg(
    name,
    256,
    256,
    gradient("g", `hsl(${hue} 70% 60%)`, `hsl(${(hue + 40) % 360} 65% 38%)`) +
      `<circle cx="128" cy="128" r="124" fill="url(#g)"/>` +
      `<circle cx="128" cy="128" r="108" fill="none" stroke="#fff" stroke-opacity="0.45" stroke-width="6"/>` +
      motif(CATEGORY_MOTIFS[name] ?? "sun", 58, 58, 140),
  );
}

function categoryCover(name: string): string {
  const hue = hueOf(name);
  return svg(
    `${name} cover`,
    640,
    360,
    gradient("g", `hsl(${hue} 65% 70%)`, `hsl(${(hue + 40) % 360} 60% 40%)`) +
      `<rect width="640" height="360" fill="url(#g)"/>` +
      `<path d="M0 280 Q160 220 320 270 T640 250 V360 H0 Z" fill="hsl(${hue} 40% 28%)" fill-opacity="0.6"/>` +
      `<path d="M0 310 Q200 270 380 310 T640 300 V360 H0 Z" fill="hsl(${hue} 40% 20%)" fill-opacity="0.7"/>` +
      motif(CATEGORY_MOTIFS[name] ?? "sun", 210, 40, 220),
  );
}

const SKINS = ["#f2c9a0", "#e0a77a", "#c68642", "#f6d7b8", "#8d5524", "#ffdbac"];
const HAIRS = ["#2b1b12", "#6b3e1f", "#111111", "#c58b3c", "#7a2e1a", "#3d3d3d"];

/** A face: head, hair, eyes and a smile on a coloured round ground. */
function avatar(key: string, index: number): string {
  const hue = hueOf(key);
  const skin = SKINS[index % SKINS.length];
  const hair = HAIRS[(index * 5 + 1) % HAIRS.length];
  const longHair = index % 2 === 0;
  return svg(
    "Avatar",
    128,
    128,
    `<circle cx="64" cy="64" r="64" fill="hsl(${hue} 55% 72%)"/>` +
      (longHair ? `<path d="M28 60 Q28 22 64 22 Q100 22 100 60 V104 H28 Z" fill="${hair}"/>` : "") +
      `<path d="M30 128 Q34 94 64 94 Q94 94 98 128 Z" fill="hsl(${(hue + 180) % 360} 45% 45%)"/>` +
      `<rect x="56" y="80" width="16" height="18" fill="${skin}"/>` +
      `<ellipse cx="64" cy="62" rx="27" ry="30" fill="${skin}"/>` +
      `<path d="M36 56 Q38 28 64 28 Q90 28 92 56 Q80 40 64 42 Q46 42 36 56 Z" fill="${hair}"/>` +
      `<circle cx="53" cy="64" r="3.5" fill="#2b1b12"/><circle cx="75" cy="64" r="3.5" fill="#2b1b12"/>` +
      `<path d="M54 77 Q64 85 74 77" fill="none" stroke="#8a3b2a" stroke-width="3" stroke-linecap="round"/>` +
      `<circle cx="47" cy="74" r="4" fill="#e57373" fill-opacity="0.35"/><circle cx="81" cy="74" r="4" fill="#e57373" fill-opacity="0.35"/>`,
  );
}

const pictures = new Map<string, string>();
const { collections } = sampleCollectionData();
for (const [file, name] of pictureFiles(collections, BROKEN_PICTURE)) {
  pictures.set(samplePictureFile("collections", file), collectionPicture(file, escapeXml(name)));
}
for (const category of sampleMiniGames().categories) {
  if (category.icon !== MISSING_ICON)
    pictures.set(samplePictureFile("minigames", category.icon), categoryIcon(category.name));
  pictures.set(samplePictureFile("minigames", category.cover), categoryCover(category.name));
}
for (let i = 1; i <= 6; i++)
  pictures.set(samplePictureFile("avatars", `avatar-${i}.svg`), avatar(`avatar-${i}`, i));
const photo = basename(SAMPLE_U1.photoURL, extname(SAMPLE_U1.photoURL));
pictures.set(samplePictureFile("avatars", `${photo}.svg`), avatar(photo, 0));

for (const [file, text] of pictures) {
  const path = `${outDir}${file}`;
  mkdirSync(path.slice(0, path.lastIndexOf("/")), { recursive: true });
  writeFileSync(path, text);
}
console.log(`wrote ${pictures.size} pictures to ${outDir}`);
