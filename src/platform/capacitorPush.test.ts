/*
 * Drives CapacitorPushMessaging through a hand-worked plugin and a hand-worked timer, so no test
 * waits in real time. Events fired by tap and receive reach the adapter synchronously, through the
 * listeners that initialize added; before that call they reach nobody. What a tap becomes depends
 * on whether the launch question is already settled, by an earlier tap or by endLaunchWindow, so
 * the order of calls within a test matters.
 */
import type { PluginListenerHandle } from "@capacitor/core";
import { describe, expect, it } from "vitest";
import { CapacitorPushMessaging, LAUNCH_TAP_WAIT_MS, type PushPlugin } from "./capacitorPush";
import type { PushMessage } from "./pushMessaging";

/** The plugin's events by hand, and a clock the test moves. */
function fakePlugin(options: { permission?: "granted" | "denied"; registrationError?: string } = {}) {
  const listeners = new Map<string, ((event: unknown) => void)[]>();
  const emit = (event: string, value: unknown) => {
    for (const listener of listeners.get(event) ?? []) listener(value);
  };
  const plugin = {
    requestPermissions: async () => ({ receive: options.permission ?? "granted" }),
    register: async () => {
      // The outcome arrives as an event in a later microtask, not as the result of register, so
      // getToken has to have both listeners in place by then.
      queueMicrotask(() =>
        options.registrationError
          ? emit("registrationError", { error: options.registrationError })
          : emit("registration", { value: "device-token-9" }),
      );
    },
    addListener: async (event: string, listener: (value: unknown) => void): Promise<PluginListenerHandle> => {
      listeners.set(event, [...(listeners.get(event) ?? []), listener]);
      return { remove: async () => undefined };
    },
  } as unknown as PushPlugin;
  let elapse: (() => void) | undefined;
  // Resolves only when endLaunchWindow is called. A wrong duration throws here, inside initialize,
  // which makes that call reject and the test fail.
  const wait = (ms: number) => {
    expect(ms).toBe(LAUNCH_TAP_WAIT_MS);
    return new Promise<void>((resolve) => {
      elapse = resolve;
    });
  };
  const tap = (data: Record<string, unknown>, title?: string) =>
    emit("pushNotificationActionPerformed", { actionId: "tap", notification: { id: "m1", data, title } });
  const receive = (data: Record<string, unknown>, title?: string) =>
    emit("pushNotificationReceived", { id: "m2", data, title });
  // elapse is looked up at call time, since it is set only once initialize has asked for the wait.
  return { plugin, wait, tap, receive, endLaunchWindow: () => elapse?.() };
}

describe("the phone's push adapter", () => {
  it("takes the first tap of the start-up as the launch message, once; later taps are opened messages", async () => {
    const fake = fakePlugin();
    const push = new CapacitorPushMessaging(fake.plugin, fake.wait);
    await push.initialize();
    const opened: PushMessage[] = [];
    push.onOpened((m) => opened.push(m));

    // This tap settles the launch question itself, although the wait never ends in this test. The
    // message is held for getInitialMessage, which clears it on reading, and is kept from the
    // opened listener added above.
    fake.tap({ TARGET: "MINIGAME" });
    expect(await push.getInitialMessage()).toEqual({
      messageId: "m1",
      data: { TARGET: "MINIGAME" },
      notification: {},
    });
    expect(await push.getInitialMessage()).toBeUndefined();
    expect(opened).toEqual([]);

    fake.tap({ TARGET: "TOOLBOX" }, "New words");
    expect(opened).toEqual([
      { messageId: "m1", data: { TARGET: "TOOLBOX" }, notification: { title: "New words" } },
    ]);
  });

  it("answers no launch message once the start-up window has passed without a tap", async () => {
    const fake = fakePlugin();
    const push = new CapacitorPushMessaging(fake.plugin, fake.wait);
    await push.initialize();
    // Not awaited yet: with the launch undecided the call parks until the window ends, so awaiting
    // it here would hang.
    const launch = push.getInitialMessage();
    fake.endLaunchWindow();
    expect(await launch).toBeUndefined();
    const opened: PushMessage[] = [];
    push.onOpened((m) => opened.push(m));
    fake.tap({ TARGET: "FLASHCARD" });
    expect(opened.map((m) => m.data)).toEqual([{ TARGET: "FLASHCARD" }]);
  });

  it("hands foreground messages on, with a notification part only when there is one", async () => {
    const fake = fakePlugin();
    const push = new CapacitorPushMessaging(fake.plugin, fake.wait);
    await push.initialize();
    const received: PushMessage[] = [];
    push.onForeground((m) => received.push(m));
    fake.receive({ a: "1" });
    fake.receive({}, "Hello");
    // toEqual treats an undefined property like an absent one, so this does not pin whether the
    // body key is set.
    expect(received).toEqual([
      { messageId: "m2", data: { a: "1" } },
      { messageId: "m2", data: {}, notification: { title: "Hello", body: undefined } },
    ]);
  });

  it.each([
    ["gives the registration token", {}, "device-token-9"],
    ["fails when registration fails", { registrationError: "no play services" }, undefined],
  ])("%s", async (_, options, token) => {
    const fake = fakePlugin(options);
    const push = new CapacitorPushMessaging(fake.plugin, fake.wait);
    // getToken adds its own listeners, so initialize is not needed first.
    if (token) expect(await push.getToken()).toBe(token);
    else await expect(push.getToken()).rejects.toThrow("no play services");
  });

  it("tells whether notifications may be shown", async () => {
    expect(
      await new CapacitorPushMessaging(fakePlugin().plugin).requestPermission({
        alert: true,
        badge: true,
        sound: true,
      }),
    ).toBe(true);
    const denied = fakePlugin({ permission: "denied" });
    expect(
      await new CapacitorPushMessaging(denied.plugin).requestPermission({
        alert: true,
        badge: true,
        sound: true,
      }),
    ).toBe(false);
  });
});
