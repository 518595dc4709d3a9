import { expect, it } from "vitest";
import { RecordingConsole } from "../../platform/consoleOutput";
import { setPlatformServices } from "../../platform/platform";
import { StandInPushMessaging } from "../../platform/pushMessaging";
import { _firebaseMessagingBackgroundHandler } from "./firebaseMessagingBackgroundHandler";

it("brings the cloud services up and prints the message id, nothing else", async () => {
  const out = new RecordingConsole();
  const push = new StandInPushMessaging({ launchMessage: () => ({ data: { TARGET: "TOOLBOX" } }) });
  setPlatformServices({ console: out, push });
  await _firebaseMessagingBackgroundHandler({ messageId: "m-7", data: { TARGET: "MINIGAME" } });
  expect(out.lines).toEqual(["Handling a background message: m-7"]);
  // Initialised: the launch message is there to be read, once.
  expect(await push.getInitialMessage()).toEqual({ data: { TARGET: "TOOLBOX" } });
  expect(await push.getInitialMessage()).toBeUndefined();
});
