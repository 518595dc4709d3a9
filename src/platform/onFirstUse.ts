/**
 * An adapter made the first time it is used, so that its code loads only then. Every call waits on
 * the one load and runs on the adapter in the order the calls were made. A failed load is forgotten:
 * the calls waiting for it fail with its error, and the next call loads again.
 */
export class OnFirstUse<T> {
  private loading: Promise<T> | undefined;

  constructor(private readonly load: () => Promise<T>) {}

  run<R>(call: (adapter: T) => R | Promise<R>): Promise<R> {
    this.loading ??= this.load().catch((error: unknown) => {
      this.loading = undefined;
      throw error;
    });
    return this.loading.then(call);
  }
}
