// Cover pictures drawn by code: a gradient and a few shapes whose colours follow the slug.

export const COVER_SIZES = {
  tiny: [96, 54],
  small: [320, 180],
  medium: [640, 360],
  large: [1280, 720],
} as const;
export type CoverSize = keyof typeof COVER_SIZES;

/** The picture an article's "image" names, before any size prefix is put on its file name. */
const FULL_SIZE = [800, 450] as const;

/** The file name of an article's cover ("image_name"). */
export const coverFileName = (slug: string): string => `${slug}.svg`;

/** Splits "small-world-01-x.svg" into its size and slug; undefined for any other name. */
export function parseCoverFileName(file: string): { size: CoverSize | undefined; slug: string } | undefined {
  const match = /^(?:(tiny|small|medium|large)-)?([a-z0-9-]+)\.svg$/.exec(file);
  if (!match) return undefined;
  return { size: match[1] as CoverSize | undefined, slug: match[2] as string };
}

function hash(text: string): number {
  let h = 2166136261;
  for (const ch of text) h = Math.imul(h ^ (ch.codePointAt(0) as number), 16777619);
  return h >>> 0;
}

/** An SVG picture for the slug; the label is plain ASCII (the category's name). */
export function coverSvg(slug: string, label: string, size: CoverSize | undefined): string {
  const [width, height] = size ? COVER_SIZES[size] : FULL_SIZE;
  const h = hash(slug);
  const hue = h % 360;
  const hue2 = (hue + 40 + ((h >>> 9) % 80)) % 360;
  const circles = [0, 1, 2]
    .map((i) => {
      const x = ((h >>> (i * 5)) % 100) / 100;
      const y = ((h >>> (i * 7 + 3)) % 100) / 100;
      const r = 0.12 + ((h >>> (i * 3 + 1)) % 20) / 100;
      return `<circle cx="${(x * width).toFixed(1)}" cy="${(y * height).toFixed(1)}" r="${(r * height).toFixed(1)}" fill="#fff" fill-opacity="0.18"/>`;
    })
    .join("");
  const fontSize = Math.max(8, Math.round(height / 9));
  // Every box the app shows it in is filled and cropped ("slice"): the 7 : 4 and 9 : 3 list rows,
  // the article's 250 high header in portrait and landscape. The label sits in the middle, which
  // every one of those crops keeps.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" preserveAspectRatio="xMidYMid slice">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="hsl(${hue},55%,45%)"/><stop offset="1" stop-color="hsl(${hue2},60%,30%)"/>` +
    `</linearGradient></defs><rect width="${width}" height="${height}" fill="url(#g)"/>${circles}` +
    `<text x="${Math.round(width / 2)}" y="${Math.round(height / 2 + fontSize / 3)}" text-anchor="middle" font-family="sans-serif" ` +
    `font-size="${fontSize}" fill="#fff" fill-opacity="0.85">${label.replace(/[^A-Za-z0-9 ]/g, "")}</text></svg>`
  );
}
