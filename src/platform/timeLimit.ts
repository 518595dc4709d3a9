export const TIMED_OUT: unique symbol = Symbol("timed out");

/**
 * Waits for `work` at most `ms` milliseconds: its value or its failure when it settles in time, else
 * `TIMED_OUT`. A result that comes later is dropped, a late failure included.
 */
export function settleWithin<T>(work: Promise<T>, ms: number): Promise<T | typeof TIMED_OUT> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<typeof TIMED_OUT>((resolve) => {
    timer = setTimeout(() => resolve(TIMED_OUT), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}
