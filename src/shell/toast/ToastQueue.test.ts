/*
 * Drives the queue with a presenter that only records each request and its `done` callback, so the
 * test decides when a toast goes away and needs no timers or Ionic.
 */
import { expect, it } from "vitest";
import { ToastQueue, type ToastRequest } from "./ToastQueue";

it("shows toasts asked for in a row one after another, each as asked", () => {
  const shown: ToastRequest[] = [];
  const dismiss: (() => void)[] = [];
  const queue = new ToastQueue((request, done) => {
    shown.push(request);
    dismiss.push(done);
  });
  const furigana = { message: "Furigana Mode", position: "middle", duration: 2000 } as const;
  const normal = { message: "Normal Mode", position: "middle", duration: 2000 } as const;
  const copied = { message: "Copied", position: "bottom", duration: 1500 } as const;
  queue.show(furigana);
  queue.show(normal);
  queue.show(copied);
  expect(shown).toEqual([furigana]);
  dismiss[0]?.();
  // A repeated report for the same toast must change nothing; otherwise "Copied" would appear
  // while "Normal Mode" still shows.
  dismiss[0]?.();
  expect(shown).toEqual([furigana, normal]);
  dismiss[1]?.();
  expect(shown).toEqual([furigana, normal, copied]);
  dismiss[2]?.();
  // An empty queue shows the next request at once.
  queue.show(normal);
  expect(shown).toHaveLength(4);
});
