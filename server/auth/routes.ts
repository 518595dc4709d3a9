import { randomUUID } from "node:crypto";
import {
  isWellFormedEmail,
  MIN_PASSWORD_LENGTH,
  SIGN_IN_REFUSALS,
  type SignInRefusalCode,
} from "../../src/contract/signInMessages.ts";
import type { Account } from "../accountStore.ts";
import { json, readJson, requireJson, type StandInContext } from "../http.ts";
import { isRecord } from "../isRecord.ts";
import { hashPassword } from "../passwordHash.ts";
import type { RouteModule } from "../routeModule.ts";
import { ID_TOKEN_LIFETIME_S } from "./signInStandIn.ts";

/**
 * Picks the fields by name, so whatever else an account holds, such as its provider, stays out of
 * the answers.
 */
const userView = ({ uid, email, displayName, photoURL }: Account) => ({ uid, email, displayName, photoURL });

function refuse(c: StandInContext, code: SignInRefusalCode, status: 400 | 401 | 404 | 429 = 400): Response {
  return json(c, { error: { code, message: SIGN_IN_REFUSALS[code] } }, status);
}

/**
 * For bodies of the wrong shape. Its form differs from that of `refuse`, whose codes stand for
 * refusals with a text to show.
 */
const badRequest = (c: StandInContext, detail: string) =>
  json(c, { success: false, msg: "E400", detail }, 400);

/**
 * Gives undefined unless the body is a record and each key holds a string. Empty strings pass, so
 * callers must check the values themselves; further fields are ignored.
 */
async function readTexts<K extends string>(
  c: StandInContext,
  keys: readonly K[],
): Promise<Record<K, string> | undefined> {
  const body = await readJson(c);
  if (!isRecord(body) || !keys.every((k) => typeof body[k] === "string")) return undefined;
  return body as Record<K, string>;
}

function bearer(c: StandInContext): string | undefined {
  const header = c.req.header("authorization");
  // The scheme must be written exactly "Bearer " with its space, seven characters in all, which is
  // what the slice removes. Any other header counts as no token.
  return header?.startsWith("Bearer ") ? header.slice(7) : undefined;
}

/**
 * A field may be left out or be null; both get through and are handed on as they are, so the
 * account store can tell them apart.
 */
const isNullableText = (v: unknown) => v === undefined || v === null || typeof v === "string";

/**
 * The sign-in stand-in under /auth/… (e-mail accounts, the Google stand-in, reset mails, token
 * refresh, profile changes) and the backend's profile deletion. Refusals answer
 * `{ error: { code, message } }` with the texts the app shows. Passwords are never logged or kept.
 */
export const signInRoutes: RouteModule = {
  routes(app, { state, now }) {
    const session = (c: StandInContext, account: Account, refreshToken?: string) =>
      json(c, {
        user: userView(account),
        idToken: state.auth.issueToken(account.uid, now()),
        refreshToken: refreshToken ?? state.auth.issueRefreshToken(account.uid),
        expiresIn: ID_TOKEN_LIFETIME_S,
      });

    app.use("/auth/*", requireJson);

    app.post("/auth/sign-up", async (c) => {
      const input = await readTexts(c, ["email", "password"] as const);
      if (!input) return badRequest(c, "expected { email, password }");
      const { email, password } = input;
      if (!isWellFormedEmail(email)) return refuse(c, "invalid-email");
      if (state.accounts.find("password", email) || state.accounts.find("google", email)) {
        return refuse(c, "email-already-in-use");
      }
      if (password.length < MIN_PASSWORD_LENGTH) return refuse(c, "weak-password");
      const hash = await hashPassword(password);
      const account = state.accounts.create({ provider: "password", email }, hash);
      if (!account) return refuse(c, "email-already-in-use");
      return session(c, account);
    });

    app.post("/auth/sign-in", async (c) => {
      const input = await readTexts(c, ["email", "password"] as const);
      if (!input) return badRequest(c, "expected { email, password }");
      const { email, password } = input;
      if (!isWellFormedEmail(email)) return refuse(c, "invalid-email");
      const account = state.accounts.find("password", email);
      if (!account)
        return refuse(c, state.accounts.find("google", email) ? "wrong-password" : "user-not-found");
      if (state.accounts.isLocked(account.uid, now().getTime())) return refuse(c, "too-many-requests", 429);
      if (!(await state.accounts.checkPassword(account.uid, password, now().getTime()))) {
        return refuse(c, "wrong-password");
      }
      return session(c, account);
    });

    app.post("/auth/password-reset", async (c) => {
      const input = await readTexts(c, ["email"] as const);
      if (!input) return badRequest(c, "expected { email }");
      const { email } = input;
      if (!isWellFormedEmail(email)) return refuse(c, "invalid-email");
      const account = state.accounts.find("password", email) ?? state.accounts.find("google", email);
      if (!account) return refuse(c, "user-not-found");
      // The mail goes to the address the account holds, not to the form the user typed.
      state.auth.recordResetMail(account.email, now());
      return json(c, { success: true });
    });

    app.post("/auth/token", async (c) => {
      const input = await readTexts(c, ["refreshToken"] as const);
      if (!input) return badRequest(c, "expected { refreshToken }");
      const uid = state.auth.uidForRefreshToken(input.refreshToken);
      const account = uid === null ? undefined : state.accounts.get(uid);
      if (!account) return refuse(c, "user-token-expired");
      return session(c, account, input.refreshToken);
    });

    app.post("/auth/profile", async (c) => {
      const token = bearer(c);
      const uid = token === undefined ? null : state.auth.uidForToken(token, now());
      if (uid === null) return refuse(c, "user-token-expired", 401);
      const body = await readJson(c);
      if (!isRecord(body) || !isNullableText(body.displayName) || !isNullableText(body.photoURL)) {
        return badRequest(c, "expected { displayName?, photoURL? }: texts or null");
      }
      const account = state.accounts.updateProfile(uid, {
        displayName: body.displayName as string | null | undefined,
        photoURL: body.photoURL as string | null | undefined,
      });
      if (!account) return refuse(c, "user-token-expired", 401);
      return json(c, { user: userView(account) });
    });

    // The Google side: the chooser's accounts and the credential of the chosen one.
    app.get("/auth/google/accounts", (c) =>
      json(c, {
        accounts: state.accounts
          .list()
          .filter((a) => a.provider === "google")
          .map(({ email, displayName, photoURL }) => ({ email, displayName, photoURL })),
      }),
    );

    app.post("/auth/google/authenticate", async (c) => {
      const input = await readTexts(c, ["email"] as const);
      if (!input) return badRequest(c, "expected { email }");
      if (!state.accounts.find("google", input.email)) return refuse(c, "user-not-found", 404);
      return json(c, {
        idToken: state.auth.issueGoogleToken(input.email, now()),
        accessToken: `standin-access-${randomUUID()}`,
      });
    });

    app.post("/auth/google/sign-in", async (c) => {
      const input = await readTexts(c, ["idToken", "accessToken"] as const);
      if (!input) return refuse(c, "invalid-credential");
      const email = state.auth.emailForGoogleToken(input.idToken, now());
      const account = email === null ? undefined : state.accounts.find("google", email);
      if (!account) return refuse(c, "invalid-credential");
      return session(c, account);
    });

    // The backend's side of an account deletion; the app reads nothing of the answer.
    app.post("/api/v1/user/profile/delete", (c) => json(c, { success: true }));
  },

  // These paths are relative to the control app, which is mounted under "/__control", so the full
  // path is "/__control/auth/reset-mails".
  control(control, { state }) {
    control.get("/auth/reset-mails", (c) => json(c, { mails: state.auth.resetMails() }));
    control.delete("/auth/reset-mails", (c) => {
      state.auth.clearResetMails();
      return json(c, { success: true });
    });
  },
};
