// @vitest-environment node
import { describe, expect, it } from "vitest";
import { MAX_REPORT_VALUE, MAX_REPORTS_PER_KIND, UserReportStore } from "./userReportStore.ts";

describe("user reports", () => {
  it("keeps the latest reports of each kind, each value cut, like the request log", () => {
    const store = new UserReportStore();
    store.add({ at: "t", uid: "uid-u1", kind: "profile", values: { name: "Ken", new_photo_url: "" } });
    for (let i = 0; i < MAX_REPORTS_PER_KIND + 5; i++) {
      store.add({
        at: "t",
        uid: "uid-u1",
        kind: "vocab",
        values: { kanji: String(i), des: "x".repeat(9000) },
      });
    }
    const vocab = store.list().filter((r) => r.kind === "vocab");
    expect(vocab).toHaveLength(MAX_REPORTS_PER_KIND);
    expect(vocab[0]?.values.kanji).toBe("5");
    expect(vocab.at(-1)?.values.kanji).toBe(String(MAX_REPORTS_PER_KIND + 4));
    expect(vocab[0]?.values.des).toHaveLength(MAX_REPORT_VALUE);
    // A flood of one kind does not push out the others.
    expect(store.profile("uid-u1")).toEqual({ name: "Ken", photoUrl: "" });
  });
});
