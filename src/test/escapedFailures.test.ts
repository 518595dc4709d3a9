/*
 * Lets real failures escape inside the test process and checks that the helper reports them, or
 * fails the test when nobody takes them.
 */
import { describe, expect, it } from "vitest";
import { captureEscapedFailures } from "./escapedFailures";

describe("captureEscapedFailures", () => {
  it("hands each escaped rejection and timer error to the crash reporter as fatal, in order", async () => {
    const escaped = captureEscapedFailures();
    void Promise.reject(new Error("offline"));
    setTimeout(() => {
      throw new TypeError("in a timer");
    }, 0);
    expect(await escaped.next()).toMatchObject({ error: "Error: offline", fatal: true });
    expect(await escaped.next()).toMatchObject({ error: "TypeError: in a timer", fatal: true });
    expect(escaped.crashReporter.reports).toHaveLength(2);
  });

  // The failure this test expects is the helper's own: an escape the test never took.
  it.fails("fails the test when a failure escapes that the test did not take", async () => {
    captureEscapedFailures();
    void Promise.reject(new Error("surprise"));
    // The rejection is reported before this timer fires, so the helper has recorded it by the time
    // its end-of-test check runs.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});
