import confetti from "canvas-confetti";

const BURST_EVERY_MS = 250;

/**
 * Confetti shot straight up from the bottom centre of `canvas` in bursts for `ms`; the returned
 * function stops it at once (the page going).
 */
export function confettiBursts(canvas: HTMLCanvasElement, ms: number): () => void {
  const shoot = confetti.create(canvas, { resize: true, useWorker: false });
  const height = canvas.clientHeight || window.innerHeight;
  const burst = () =>
    void shoot({
      particleCount: 80,
      angle: 90,
      spread: 20,
      origin: { x: 0.5, y: 1 },
      // Tall enough to reach the top of the page.
      startVelocity: Math.max(30, Math.sqrt(height) * 2.4),
      gravity: 0.3 * 3,
      decay: 1 - 0.05,
      scalar: 1.4,
      ticks: 300,
    });
  burst();
  const every = setInterval(burst, BURST_EVERY_MS);
  const end = setTimeout(() => clearInterval(every), ms);
  return () => {
    clearInterval(every);
    clearTimeout(end);
    shoot.reset();
  };
}
