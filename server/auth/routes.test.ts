// @vitest-environment node
import { afterEach, describe, expect, it, vi } from "vitest";
import { SIGN_IN_REFUSALS } from "../../src/contract/signInMessages.ts";
import { MAX_WRONG_PASSWORDS, PASSWORD_LOCK_MS } from "../accountStore.ts";
import { createStandInApp } from "../app.ts";
import { SAMPLE_G1, SAMPLE_U1, SAMPLE_U2 } from "../sample/accounts.ts";
import { apiRequest, controlRequest } from "../testing.ts";
import { ID_TOKEN_LIFETIME_S, SignInStandIn } from "./signInStandIn.ts";

/**
 * Sends no API key, because the frame check covers only paths under "/api/". Without a bearer the
 * authorization header is left out altogether, not sent empty.
 */
const post = (
  app: ReturnType<typeof createStandInApp>["app"],
  path: string,
  body: unknown,
  bearer?: string,
) =>
  app.request(`http://127.0.0.1${path}`, {
    method: "POST",
    headers: {
      "content-type": "application/json",
      ...(bearer === undefined ? {} : { authorization: `Bearer ${bearer}` }),
    },
    body: JSON.stringify(body),
  });

/**
 * Just the parts of a session answer that the tests read; the casts to it check nothing at run
 * time.
 */
interface SessionBody {
  user: { uid: string };
  idToken: string;
  refreshToken: string;
  expiresIn: number;
}

// Puts the console methods back after a test that spied on them, so its spies and their recorded
// calls don't carry over.
afterEach(() => vi.restoreAllMocks());

describe("signed tokens", () => {
  const at = new Date("2024-03-05T10:00:00Z");
  // Times are counted in seconds from the fixed start, so the expiry tests don't depend on the
  // real clock.
  const later = (s: number) => new Date(at.getTime() + s * 1000);

  it("maps an ID token to its uid until it runs out", () => {
    const tokens = new SignInStandIn();
    const token = tokens.issueToken("uid-u1", at);
    expect(tokens.uidForToken(token, later(ID_TOKEN_LIFETIME_S - 1))).toBe("uid-u1");
    // The end is exclusive: a token is good one second before its lifetime is over and refused at
    // exactly the lifetime.
    expect(tokens.uidForToken(token, later(ID_TOKEN_LIFETIME_S))).toBeNull();
  });

  // Each row turns a freshly issued, genuine token into one that must be refused. The forge
  // function also gets the issuing instance, so the refresh token and the Google credential come
  // from the same source as the ID token and are refused for their kind, not for coming from
  // elsewhere.
  it.each<[string, (token: string, tokens: SignInStandIn) => string]>([
    [
      "another uid in its claims",
      (t) =>
        t.replace(/^id\.[^.]+/, `id.${Buffer.from('{"sub":"uid-u2","exp":9e15}').toString("base64url")}`),
    ],
    [
      "an altered signature",
      (t) => {
        // Here `at` is a position in the token and hides the outer date. The first character of
        // the signature is changed because all six of its bits belong to the signature, unlike
        // those of the last character. Choosing between "A" and "B" makes sure the text really
        // differs.
        const at = t.lastIndexOf(".") + 1;
        return `${t.slice(0, at)}${t[at] === "A" ? "B" : "A"}${t.slice(at + 1)}`;
      },
    ],
    ["no signature", (t) => t.slice(0, t.lastIndexOf("."))],
    ["a refresh token", (_, tokens) => tokens.issueRefreshToken("uid-u1")],
    ["a Google credential", (_, tokens) => tokens.issueGoogleToken("uid-u1", at)],
    ["an opaque text", () => "standin-1234"],
    ['"=" appended', (t) => `${t}=`],
    ['"!!" appended', (t) => `${t}!!`],
    ["a space inserted in the claims", (t) => t.replace(/^id\.(..)/, "id.$1 ")],
  ])("refuses %s", (_, forge) => {
    const tokens = new SignInStandIn();
    const forged = forge(tokens.issueToken("uid-u1", at), tokens);
    // One second after issue the unaltered token would still be valid, so expiry can't be the
    // cause of the refusal.
    expect(tokens.uidForToken(forged, later(1))).toBeNull();
  });

  // A lenient base64url decoder ignores the unused bits, so four different last characters can
  // decode to the same bytes. Comparing decoded bytes alone would then accept altered texts; this
  // test demands that only the exact text issued is valid.
  it("refuses the signature's last character with other unused bits", () => {
    const tokens = new SignInStandIn();
    const token = tokens.issueToken("uid-u1", at);
    const alphabet = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_";
    // 32 bytes take 43 characters: the last one carries 4 bits of the MAC and 2 unused ones.
    const last = alphabet.indexOf(token.at(-1) as string);
    // If the token ends in "U", index 20, its low bits are 0 and the variants are 1, 2 and 3. They
    // give the indexes 21, 22 and 23, which are "V", "W" and "X".
    const variants = [0, 1, 2, 3].filter((low) => low !== (last & 3));
    for (const low of variants) {
      const altered = token.slice(0, -1) + alphabet[(last & ~3) | low];
      expect(tokens.uidForToken(altered, later(1))).toBeNull();
    }
    // The untouched token still passes, which shows that the refusals above came from the changed
    // character.
    expect(tokens.uidForToken(token, later(1))).toBe("uid-u1");
  });

  it("refuses every token made before a reset", () => {
    const tokens = new SignInStandIn();
    const id = tokens.issueToken("uid-u1", at);
    const refresh = tokens.issueRefreshToken("uid-u1");
    // Both tokens were issued by this same instance and the ID token is only a second old, so
    // nothing but the clearing can make them invalid.
    tokens.clear();
    expect(tokens.uidForToken(id, later(1))).toBeNull();
    expect(tokens.uidForRefreshToken(refresh)).toBeNull();
  });

  it("lets the frame check find the user behind a signed-in request, and nobody behind an expired one", async () => {
    let now = new Date("2024-03-05T10:00:00Z");
    // The app reads the clock through a closure, so assigning `now` later moves its time without
    // building a new app. The same value goes along with each API request.
    const { app, state } = createStandInApp({ now: () => now });
    const { idToken } = (await (await post(app, "/auth/sign-in", SAMPLE_U1)).json()) as SessionBody;
    await apiRequest(app, "/api/v1/user/coin", { idToken, at: now });
    now = new Date(now.getTime() + ID_TOKEN_LIFETIME_S * 1000);
    await apiRequest(app, "/api/v1/user/coin", { idToken, at: now });
    // The expired request is still recorded, with null for the user, so the list has two entries
    // in the order they were sent.
    expect(state.requests.list().map((r) => r.uid)).toEqual([SAMPLE_U1.uid, null]);
  });
});

describe("sign-in routes", () => {
  it("refuses a profile change and a refresh with a token it did not sign", async () => {
    const { app } = createStandInApp();
    // It has the three dot-separated parts of an ID token, but its signature was not made by this
    // app. The same text is then tried as a refresh token.
    const forged = "id.eyJzdWIiOiJ1aWQtdTEiLCJleHAiOjl9.AAAA";
    const profile = await post(app, "/auth/profile", { displayName: "X" }, forged);
    expect(profile.status).toBe(401);
    expect(await profile.json()).toEqual({
      error: { code: "user-token-expired", message: SIGN_IN_REFUSALS["user-token-expired"] },
    });
    const refresh = await post(app, "/auth/token", { refreshToken: forged });
    expect((await refresh.json()) as unknown).toMatchObject({ error: { code: "user-token-expired" } });
  });

  it("treats e-mail addresses alike whatever their case, and keeps the typed form", async () => {
    const { app } = createStandInApp();
    // The password is long enough, so the only reason left for a refusal is that the address is
    // taken in another case.
    const signUp = await post(app, "/auth/sign-up", { email: "U1@ORVANI.TEST", password: "another1" });
    expect(await signUp.json()).toMatchObject({ error: { code: "email-already-in-use" } });
    const signIn = await post(app, "/auth/sign-in", {
      email: "U1@Orvani.Test",
      password: SAMPLE_U1.password,
    });
    expect(((await signIn.json()) as SessionBody).user.uid).toBe(SAMPLE_U1.uid);

    await post(app, "/auth/sign-up", { email: "New.Person@Orvani.Test", password: "secret9" });
    const again = await post(app, "/auth/sign-in", { email: "new.person@orvani.test", password: "secret9" });
    // Sign-in used the lower-case address, yet the answer carries the spelling given at sign-up:
    // case is ignored for the lookup only, not removed from the stored address.
    expect(((await again.json()) as { user: { email: string } }).user.email).toBe("New.Person@Orvani.Test");
  });

  it("refuses an expired Google credential", async () => {
    let now = new Date("2024-03-05T10:00:00Z");
    const { app } = createStandInApp({ now: () => now });
    const credential = (await (
      await post(app, "/auth/google/authenticate", { email: SAMPLE_G1.email })
    ).json()) as {
      idToken: string;
      accessToken: string;
    };
    // Moves the clock on by 11 minutes, or 660,000 ms. Both texts of the credential are sent back
    // unchanged, so its age is all that differs from a valid sign-in.
    now = new Date(now.getTime() + 11 * 60_000);
    const res = await post(app, "/auth/google/sign-in", credential);
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ error: { code: "invalid-credential" } });
  });

  it("keeps, shows and prints no password", async () => {
    // The spies go in before the app is created, so output written during its setup is checked as
    // well.
    const printed = [vi.spyOn(console, "log"), vi.spyOn(console, "error"), vi.spyOn(console, "info")];
    const { app } = createStandInApp({ control: true });
    await post(app, "/auth/sign-up", { email: "new@orvani.test", password: "hunter22" });
    await post(app, "/auth/sign-in", { email: "new@orvani.test", password: "hunter23" });
    const listed = JSON.stringify(await (await controlRequest(app, "GET", "/accounts")).json());
    expect(listed).toContain("new@orvani.test");
    // The colon in `"password":` matters: it matches a field of that name but not the provider
    // value "password", which a listed account may rightly contain. "hunter2" is the common start
    // of the right and the wrong password, so one pattern covers both.
    expect(listed).not.toMatch(/hunter2|secret1|"password":|hash|salt/i);
    for (const spy of printed) expect(JSON.stringify(spy.mock.calls)).not.toContain("hunter2");
    // Signing in with the right password must still work, so the check can't be passed by simply
    // dropping what the comparison needs.
    const signIn = await post(app, "/auth/sign-in", { email: "new@orvani.test", password: "hunter22" });
    expect(((await signIn.json()) as SessionBody).user.uid).toMatch(/^uid-\d+$/);
  });

  it("records reset mails for the control API until a reset", async () => {
    const { app } = createStandInApp({ control: true });
    await post(app, "/auth/password-reset", { email: SAMPLE_U2.email });
    await post(app, "/auth/password-reset", { email: SAMPLE_G1.email });
    // Asks the control API anew at each call, so every expectation sees the current list.
    const read = async () =>
      (
        (await (await controlRequest(app, "GET", "/auth/reset-mails")).json()) as {
          mails: { email: string }[];
        }
      ).mails.map((m) => m.email);
    expect(await read()).toEqual([SAMPLE_U2.email, SAMPLE_G1.email]);
    await controlRequest(app, "DELETE", "/auth/reset-mails");
    expect(await read()).toEqual([]);
    // A new mail is recorded first, so that the empty list afterwards is due to the reset and not
    // to the earlier deletion.
    await post(app, "/auth/password-reset", { email: SAMPLE_U2.email });
    await controlRequest(app, "POST", "/reset");
    expect(await read()).toEqual([]);
  });

  it("seeds the sample users again at a reset and forgets the accounts made since", async () => {
    const { app, state } = createStandInApp({ control: true });
    await post(app, "/auth/sign-up", { email: "new@orvani.test", password: "secret9" });
    await controlRequest(app, "POST", "/reset");
    expect(state.accounts.list().map((a) => [a.uid, a.provider, a.email])).toEqual([
      [SAMPLE_U1.uid, "password", SAMPLE_U1.email],
      [SAMPLE_U2.uid, "password", SAMPLE_U2.email],
      [SAMPLE_G1.uid, "google", SAMPLE_G1.email],
    ]);
    // The list shows no passwords, so a sign-in is what proves that the sample user's password was
    // seeded again too.
    expect((await post(app, "/auth/sign-in", SAMPLE_U2)).status).toBe(200);
  });

  it("answers the profile deletion", async () => {
    const { app } = createStandInApp();
    // Goes through the API helper because this path lies under "/api/" and has to pass the frame
    // check, which plain `post` requests to "/auth/" skip.
    const res = await apiRequest(app, "/api/v1/user/profile/delete", { method: "POST" });
    expect(await res.json()).toEqual({ success: true });
  });
});

describe("sign-in refusals", () => {
  it.each([
    ["/auth/sign-up", { email: "new@orvani.test", password: "secret9" }],
    ["/auth/password-reset", { email: SAMPLE_U1.email }],
    ["/auth/sign-in", SAMPLE_U1],
  ])("takes %s only as JSON, so no other site's plain form can send it", async (path, body) => {
    const { app, state } = createStandInApp();
    for (const type of [
      "text/plain",
      "application/x-www-form-urlencoded",
      "multipart/form-data; b=x",
      null,
    ]) {
      const res = await app.request(`http://127.0.0.1${path}`, {
        method: "POST",
        headers: { origin: "https://elsewhere.example", ...(type === null ? {} : { "content-type": type }) },
        body: JSON.stringify(body),
      });
      expect([type, res.status]).toEqual([type, 415]);
    }
    expect(state.accounts.list()).toHaveLength(3);
    expect(state.auth.resetMails()).toEqual([]);
    expect((await post(app, path, body)).status).toBe(200);
  });

  it.each([
    ["in capitals", "KIM@Orvani.TEST"],
    ["with a Kelvin sign for its k", "\u212Aim@orvani.test"],
  ])("sends the reset mail to the account's own address when it is typed %s", async (_, typed) => {
    const { app, state } = createStandInApp();
    state.accounts.create({ provider: "password", email: "kim@orvani.test" });
    expect((await post(app, "/auth/password-reset", { email: typed })).status).toBe(200);
    expect(state.auth.resetMails().map((m) => m.email)).toEqual(["kim@orvani.test"]);
  });

  it(`locks an account for ${PASSWORD_LOCK_MS / 1000} s after ${MAX_WRONG_PASSWORDS} wrong passwords in a row`, async () => {
    let now = new Date("2024-03-05T10:00:00Z");
    const { app } = createStandInApp({ now: () => now });
    const signIn = (password: string, email: string = SAMPLE_U1.email) =>
      post(app, "/auth/sign-in", { email, password });
    const codeOf = async (res: Response) =>
      ((await res.json()) as { error?: { code: string } }).error?.code ?? "ok";

    // A right password in between starts the count again.
    for (let i = 1; i < MAX_WRONG_PASSWORDS; i++)
      expect(await codeOf(await signIn("wrong!"))).toBe("wrong-password");
    expect(await codeOf(await signIn(SAMPLE_U1.password))).toBe("ok");
    for (let i = 1; i <= MAX_WRONG_PASSWORDS; i++)
      expect(await codeOf(await signIn("wrong!"))).toBe("wrong-password");

    const locked = await signIn(SAMPLE_U1.password);
    expect(locked.status).toBe(429);
    expect(await locked.json()).toEqual({
      error: { code: "too-many-requests", message: SIGN_IN_REFUSALS["too-many-requests"] },
    });
    // Another account is not held up.
    expect(await codeOf(await signIn(SAMPLE_U2.password, SAMPLE_U2.email))).toBe("ok");

    now = new Date(now.getTime() + PASSWORD_LOCK_MS - 1);
    expect(await codeOf(await signIn(SAMPLE_U1.password))).toBe("too-many-requests");
    now = new Date(now.getTime() + 1);
    expect(await codeOf(await signIn(SAMPLE_U1.password))).toBe("ok");
  });

  it("hashes passwords off the event loop: a health check asked after the sign-ins answers first", async () => {
    const { app } = createStandInApp({ control: true });
    const order: string[] = [];
    const signIns = Array.from({ length: 4 }, () =>
      Promise.resolve(post(app, "/auth/sign-in", SAMPLE_U1)).then(() => order.push("sign-in")),
    );
    // Their bodies are in by now: a hash on the event loop would have run before the next turn.
    for (let turn = 0; turn < 5; turn++) await new Promise((resolve) => setImmediate(resolve));
    const health = Promise.resolve(controlRequest(app, "GET", "/health")).then(() => order.push("health"));
    await Promise.all([...signIns, health]);
    expect(order).toEqual(["health", "sign-in", "sign-in", "sign-in", "sign-in"]);
  });
});
