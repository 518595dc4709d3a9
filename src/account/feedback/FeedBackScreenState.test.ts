import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FixedDeviceInfo } from "../../platform/deviceInfo";
import { MemoryDocumentStore } from "../../platform/documents";
import { setPlatformServices } from "../../platform/platform";
import { MemorySignInService } from "../../platform/signin/MemorySignInService";
import { captureEscapedFailures } from "../../test/escapedFailures";
import { _FeedBackScreenState, THANK_YOU_MS } from "./FeedBackScreenState";

const U1 = { uid: "uid-1", email: "u1@orvani.test", password: "secret1" };
// 13 May 2024 09:40:05 local time.
const SENT_AT = new Date(2024, 4, 13, 9, 40, 5);

let documents: MemoryDocumentStore;
beforeEach(() => {
  vi.useFakeTimers({ now: SENT_AT });
  documents = new MemoryDocumentStore();
  documents.put("orvani", "feedbacks", { older: { string: "kept" } });
  setPlatformServices({ documents, deviceInfo: new FixedDeviceInfo("") });
});
afterEach(() => vi.useRealTimers());

async function opened({ signedIn = false } = {}) {
  setPlatformServices({ signIn: new MemorySignInService([U1], signedIn ? U1.uid : undefined) });
  const state = new _FeedBackScreenState();
  await state.init();
  return state;
}

/** The entries the sends added, without the seeded one. */
const added = () => {
  const { older: _, ...entries } = documents.fields("orvani", "feedbacks") ?? {};
  return entries;
};

/** Types the texts, taps "Send" and lets the write finish; `sent` settles when the page has closed. */
async function send(state: _FeedBackScreenState, email: string, message: string) {
  state.setEmailText(email);
  state.setFeedbackText(message);
  const sent = state._sendFeedback();
  await vi.advanceTimersByTimeAsync(0);
  return { sent };
}

describe("a feedback entry", () => {
  it.each([
    {
      case: "signed in",
      signedIn: true,
      device: "",
      email: "a@b.c",
      text: "uid-1, 2024-05-13 09:40:05, a@b.c, Hi, there",
    },
    {
      case: "signed out with an e-mail",
      signedIn: false,
      device: "Pixel",
      email: "x@y.z",
      text: "x@y.z, 2024-05-13 09:40:05, x@y.z, Hi, there",
    },
    {
      case: "signed out, no e-mail, no device name",
      signedIn: false,
      device: "",
      email: "",
      text: "Guest_, 2024-05-13 09:40:05, , Hi, there",
    },
    {
      case: "signed out, no e-mail",
      signedIn: false,
      device: "Pixel 8",
      email: "",
      text: "Guest_Pixel 8, 2024-05-13 09:40:05, , Hi, there",
    },
  ])(
    "is keyed by the epoch milliseconds and names its sender ($case)",
    async ({ signedIn, device, email, text }) => {
      setPlatformServices({ deviceInfo: new FixedDeviceInfo(device) });
      const state = await opened({ signedIn });
      expect(state.isLoading).toBe(false);
      await send(state, email, "Hi, there");
      expect(added()).toEqual({ [String(SENT_AT.getTime())]: { string: text } });
      expect(String(SENT_AT.getTime())).toMatch(/^\d{13}$/);
      expect(documents.fields("orvani", "feedbacks")?.older).toEqual({ string: "kept" });
    },
  );

  it("keeps a message of blanks as it is, and sends nothing for an empty one", async () => {
    const state = await opened();
    await send(state, "", "");
    expect(added()).toEqual({});
    expect(state.isThankYouShown).toBe(false);
    await send(state, "", "   ");
    expect(Object.values(added())).toEqual([{ string: "Guest_, 2024-05-13 09:40:05, ,    " }]);
  });

  it("keeps the sender it took at the first send for the page's life", async () => {
    const state = await opened();
    documents.delete("orvani", "feedbacks");
    const escaped = captureEscapedFailures();
    void (await send(state, "first@x.y", "one")).sent;
    expect(await escaped.next()).toMatchObject({ fatal: true });

    documents.put("orvani", "feedbacks", {});
    vi.setSystemTime(SENT_AT.getTime() + 1000);
    await send(state, "second@x.y", "two");
    expect(Object.values(added())).toEqual([{ string: "first@x.y, 2024-05-13 09:40:06, second@x.y, two" }]);
  });
});

describe("after a send", () => {
  it("thanks for two seconds, then closes the dialog and then the page", async () => {
    const state = await opened({ signedIn: true });
    const steps: string[] = [];
    state.closePage = () => steps.push(`page closed, dialog ${state.isThankYouShown ? "open" : "closed"}`);
    const { sent } = await send(state, "", "Hi");
    expect(state.isThankYouShown).toBe(true);

    // Another "Send" while the first one runs adds nothing.
    await state._sendFeedback();
    await vi.advanceTimersByTimeAsync(THANK_YOU_MS - 1);
    expect(steps).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await sent;
    expect(steps).toEqual(["page closed, dialog closed"]);
    expect(Object.keys(added())).toHaveLength(1);
  });

  it("a failing write reaches the global handler, shows no dialog, keeps the texts and lets Send work again", async () => {
    const state = await opened({ signedIn: true });
    documents.delete("orvani", "feedbacks");
    const escaped = captureEscapedFailures();
    void (await send(state, "a@b.c", "Hi")).sent;
    expect(await escaped.next()).toMatchObject({
      error: "MissingDocumentError: document orvani/feedbacks does not exist",
      fatal: true,
    });
    expect([state.isThankYouShown, state.emailText, state.feedbackText]).toEqual([false, "a@b.c", "Hi"]);

    documents.put("orvani", "feedbacks", {});
    await send(state, state.emailText, state.feedbackText);
    expect(state.isThankYouShown).toBe(true);
    expect(Object.values(added())).toHaveLength(1);
  });
});
