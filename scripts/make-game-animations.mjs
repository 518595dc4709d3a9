#!/usr/bin/env node
// Writes the mini games' Lottie animations into public/assets/game/: the bomb on a bomb card's rear
// (a 2-second loop), the clock beside the countdown (one turn of its hand per second) and the game
// header's spinning shuriken. Plain shape layers, so lottie-web's light player plays them. Run again
// after changing one: `node scripts/make-game-animations.mjs`. The output is committed.
import { writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";

const outDir = fileURLToPath(new URL("../public/assets/game/", import.meta.url));

/**
 * Lottie's form for a property that doesn't move: a is 0 and k is the plain value. Animated ones
 * have a at 1 and a list of keys in k.
 */
const still = (k) => ({ a: 0, k });
/**
 * Bezier handles at the two ends of the curve make a straight line, so the speed is constant. The
 * turning hand and shuriken need that, or they would slow down at every loop.
 */
const linear = { i: { x: [1], y: [1] }, o: { x: [0], y: [0] } };
/**
 * Flat handles at both ends: the value starts and stops gently.
 */
const smooth = { i: { x: [0.5], y: [1] }, o: { x: [0.5], y: [0] } };
/** An animated value through [frame, value] keys. */
const keys = (pairs, ease = linear) => ({
  a: 1,
  k: pairs.map(([t, s], i) => (i < pairs.length - 1 ? { t, s: [s].flat(), ...ease } : { t, s: [s].flat() })),
});
/**
 * Lottie wants channels from 0 to 1 plus alpha. "#FFC107" gives about [1, 0.757, 0.027, 1]. Only
 * the six-digit form with its # works, since the slices start at 1, 3 and 5.
 */
const colour = (hex) => [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16) / 255).concat(1);

const transform = (extra = {}) => ({
  ty: "tr",
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
  ...extra,
});
/**
 * The group's transform goes in as the last item, after the shapes and their paint. Pass tr to
 * change part of it, such as r for a turned group.
 */
const group = (nm, items, tr = {}) => ({ ty: "gr", nm, it: [...items, transform(tr)] });
const ellipse = (x, y, w, h) => ({ ty: "el", p: still([x, y]), s: still([w, h]) });
const rect = (x, y, w, h, r = 0) => ({ ty: "rc", p: still([x, y]), s: still([w, h]), r: still(r) });
/**
 * All the tangents are zero, so the points are joined by straight edges.
 */
const path = (points, closed) => ({
  ty: "sh",
  ks: still({ i: points.map(() => [0, 0]), o: points.map(() => [0, 0]), v: points, c: closed }),
});
/**
 * The opacity must already be wrapped by still or keys, which lets the spark flicker while other
 * fills stay constant.
 */
const fill = (hex, opacity = still(100)) => ({ ty: "fl", c: still(colour(hex)), o: opacity, r: 1 });
const stroke = (hex, width) => ({
  ty: "st",
  c: still(colour(hex)),
  o: still(100),
  w: still(width),
  lc: 2,
  lj: 2,
});

/**
 * With the position at 50, 50 and the anchor at 0, shape coordinates count from the middle of the
 * 100 by 100 picture. Entries in ks replace whole properties: the spark's own p moves its origin
 * to 72, 20.
 */
function layer(ind, nm, shapes, ks, op) {
  return {
    ddd: 0,
    ind,
    ty: 4,
    nm,
    sr: 1,
    ks: {
      o: still(100),
      r: still(0),
      p: still([50, 50, 0]),
      a: still([0, 0, 0]),
      s: still([100, 100, 100]),
      ...ks,
    },
    ao: 0,
    shapes,
    ip: 0,
    op,
    st: 0,
    bm: 0,
  };
}

/**
 * Frames divided by the rate of 30 give the length: 60 is two seconds. Each maker receives its
 * index, counted from 1, and the frame count, so its layer lasts the whole animation.
 */
const animation = (nm, frames, layers) => ({
  v: "5.7.0",
  fr: 30,
  ip: 0,
  op: frames,
  w: 100,
  h: 100,
  nm,
  ddd: 0,
  assets: [],
  // Lottie draws the first layer on top.
  layers: layers.map((make, i) => make(i + 1, frames)),
});

/**
 * To loop without a jump, scale and swing end on the values they start with. The spark turns only
 * 180 degrees, but its star looks the same after every quarter turn.
 */
const bomb = animation("bomb", 60, [
  (ind, op) =>
    layer(
      ind,
      "spark",
      [
        group("spark", [
          path(
            [
              [0, -12],
              [4, -4],
              [12, 0],
              [4, 4],
              [0, 12],
              [-4, 4],
              [-12, 0],
              [-4, -4],
            ],
            true,
          ),
          fill(
            "#FFC107",
            keys(
              [
                [0, 100],
                [5, 40],
                [10, 100],
                [15, 50],
                [20, 100],
              ],
              smooth,
            ),
          ),
        ]),
      ],
      {
        p: still([72, 20, 0]),
        s: keys(
          [
            [0, [70, 70, 100]],
            [15, [120, 120, 100]],
            [30, [70, 70, 100]],
            [45, [120, 120, 100]],
            [60, [70, 70, 100]],
          ],
          smooth,
        ),
        r: keys([
          [0, 0],
          [60, 180],
        ]),
      },
      op,
    ),
  (ind, op) =>
    layer(
      ind,
      "bomb",
      [
        group("fuse", [
          path(
            [
              [8, -26],
              [14, -38],
              [22, -30],
            ],
            false,
          ),
          stroke("#8D6E63", 4),
        ]),
        group("cap", [rect(6, -24, 14, 10, 2), fill("#455A64")], { r: still(40) }),
        group("shine", [ellipse(-10, -8, 10, 14), fill("#FFFFFF", still(45))]),
        group("body", [ellipse(0, 4, 52, 52), fill("#263238")]),
      ],
      {
        p: still([48, 56, 0]),
        s: keys(
          [
            [0, [100, 100, 100]],
            [30, [106, 106, 100]],
            [60, [100, 100, 100]],
          ],
          smooth,
        ),
        r: keys(
          [
            [0, -4],
            [30, 4],
            [60, -4],
          ],
          smooth,
        ),
      },
      op,
    ),
]);

/**
 * The hand's rectangle is centred at y = -16 and 32 high, so one end lies on the origin, the point
 * it turns about.
 */
const clock = animation("clock-time", 30, [
  (ind, op) =>
    layer(
      ind,
      "hand",
      [group("hand", [rect(0, -16, 6, 32, 3), fill("#D84315")])],
      {
        r: keys([
          [0, 0],
          [30, 360],
        ]),
      },
      op,
    ),
  (ind, op) =>
    layer(
      ind,
      "face",
      [
        group("pin", [ellipse(0, 0, 10, 10), fill("#37474F")]),
        group("ticks", [
          rect(0, -36, 4, 8),
          rect(0, 36, 4, 8),
          rect(-36, 0, 8, 4),
          rect(36, 0, 8, 4),
          fill("#37474F"),
        ]),
        group("face", [ellipse(0, 0, 84, 84), fill("#FFFFFF"), stroke("#37474F", 6)]),
      ],
      {},
      op,
    ),
]);

/**
 * The blade starts at the origin and its tip reaches 44 units up, inside the picture's half-width
 * of 50 at any angle.
 */
const blade = (angle) =>
  group(
    `blade ${angle}`,
    [
      path(
        [
          [0, 0],
          [10, -10],
          [0, -44],
          [-10, -10],
        ],
        true,
      ),
      fill("#546E7A"),
    ],
    { r: still(angle) },
  );
/**
 * The hole is listed before the blades because earlier items are painted on top.
 */
const header = animation("game-header", 60, [
  (ind, op) =>
    layer(
      ind,
      "shuriken",
      [group("hole", [ellipse(0, 0, 12, 12), fill("#ECEFF1")]), blade(0), blade(90), blade(180), blade(270)],
      {
        r: keys([
          [0, 0],
          [60, 360],
        ]),
      },
      op,
    ),
]);

for (const [name, data] of Object.entries({
  "bomb.json": bomb,
  "clock-time.json": clock,
  "game-header.json": header,
})) {
  // The folder isn't created here, so it must already exist.
  writeFileSync(`${outDir}${name}`, `${JSON.stringify(data)}\n`);
  console.log(`wrote ${outDir}${name}`);
}
