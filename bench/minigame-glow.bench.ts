// The mini-game hub in Chromium at the phone viewport, signed in on the stand-in: the frame intervals
// of a 2-second swipe across the category cards with the glow breathing, beside the same swipe with
// the glow's animations switched off, in the same run. Figures only; nothing is asserted.
import { formatFrames, frameIntervals } from "./frames.ts";
import { withSignedInApp } from "./signedInApp.ts";

// Swipes the strip from the first card to the third over two seconds, one step per frame.
const SWIPE = `(() => {
  const strip = document.querySelector('.navigator-route:not([inert]) .mini-game-pages');
  strip.style.scrollSnapType = "none";
  const to = strip.clientWidth * 0.8 * 2;
  const t0 = performance.now();
  const step = (t) => {
    const k = Math.min(1, (t - t0) / 2000);
    strip.scrollLeft = to * k;
    if (k < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
})()`;

await withSignedInApp(async (open) => {
  console.log("the hub's 2-second swipe in Chromium (390 × 844)");
  for (const glow of [true, false]) {
    const page = await open();
    if (!glow) {
      await page.addStyleTag({
        content: ".glow-widget-box { animation: none !important; }",
      });
    }
    await page.waitForTimeout(500);
    const figures = await frameIntervals(page, 2000, SWIPE);
    console.log(formatFrames(glow ? "swipe with the glow" : "swipe without the glow", figures));
    await page.context().close();
  }
});
