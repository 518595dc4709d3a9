// The matching game in place, in Chromium at the phone viewport, signed in on the stand-in: frame
// intervals of two simultaneous flips on the real board while the header animation, the counter and
// the clock run, with and without 4× CPU throttling (the harness benchmark, flip-card.bench.ts, has
// the bare-box baseline). Figures only; nothing is asserted.
import { formatFrames, frameIntervals } from "./frames.ts";
import { withSignedInApp } from "./signedInApp.ts";

const TWO_FLIPS = `(() => {
  const cells = [...document.querySelectorAll('.navigator-route:not([inert]) .matching-game-cell .flip-card-faces')];
  cells[0].click();
  cells[1].click();
})()`;

await withSignedInApp(async (open) => {
  console.log("two flips on the game's board in Chromium (390 × 844)");
  for (const throttle of [1, 4]) {
    const page = await open();
    await page.locator('.mini-game-card[data-middle="true"] .glow-widget').click();
    await page.locator(".pre-play-start").click();
    await page.locator(".matching-game-cell").first().waitFor();
    // The deal has grown in and the clock ticks.
    await page.waitForTimeout(1800);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: throttle });
    const flips = await frameIntervals(page, 800, TWO_FLIPS);
    console.log(
      formatFrames(throttle === 1 ? "two flips, no throttling" : `two flips, ${throttle}× throttling`, flips),
    );
    await page.context().close();
  }
});
