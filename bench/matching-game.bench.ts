// The matching game in place, in Chromium at the phone viewport, signed in on the stand-in: frame
// intervals of the deal (from the pre-play screen's start, 16 cards growing in while the game's
// screen, its sounds and its clock start) and of two simultaneous flips on the real board while the
// header animation, the counter and the clock run, with and without 4× CPU throttling, each beside a
// blank page's frames (the harness benchmark, flip-card.bench.ts, has the bare-box baseline).
// Figures only; nothing is asserted.
import { formatFrames, frameIntervals } from "./frames.ts";
import { withSignedInApp } from "./signedInApp.ts";

const START = "document.querySelector('.navigator-route:not([inert]) .pre-play-start').click()";
const TWO_FLIPS = `(() => {
  const cells = [...document.querySelectorAll('.navigator-route:not([inert]) .matching-game-cell .flip-card-faces')];
  cells[0].click();
  cells[1].click();
})()`;
const DEAL_MS = 1500;

await withSignedInApp(async (open) => {
  console.log("the deal and two flips on the game's board in Chromium (390 × 844)");
  for (const throttle of [1, 4]) {
    const page = await open();
    await page.locator('.mini-game-card[data-middle="true"] .glow-widget').click();
    await page.locator(".pre-play-start").waitFor();
    // A second of the pre-play screen's five, as a player reading the words.
    await page.waitForTimeout(1000);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: throttle });
    const label = throttle === 1 ? "no throttling" : `${throttle}× throttling`;
    // The baseline: a blank page's frames over the same time, at the same throttling. Its p95 too
    // falls on 16.7 or 16.8 ms by the frame clock's jitter alone.
    const blank = await page.context().newPage();
    const blankCdp = await page.context().newCDPSession(blank);
    await blankCdp.send("Emulation.setCPUThrottlingRate", { rate: throttle });
    console.log(formatFrames(`blank page, ${label}`, await frameIntervals(blank, DEAL_MS, "")));
    await blank.close();
    await page.bringToFront();
    const deal = await frameIntervals(page, DEAL_MS, START);
    console.log(formatFrames(`deal from the start tap, ${label}`, deal));
    await page.locator(".matching-game-cell").first().waitFor();
    // The deal has grown in and the clock ticks.
    await page.waitForTimeout(1800);
    const flips = await frameIntervals(page, 800, TWO_FLIPS);
    console.log(formatFrames(`two flips, ${label}`, flips));
    await page.context().close();
  }
});
