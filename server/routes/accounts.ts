import { parseNewAccount } from "../accountStore.ts";
import { json, readJson } from "../http.ts";
import { hashPassword } from "../passwordHash.ts";
import type { RouteModule } from "../routeModule.ts";

/** Sign-in accounts. The control API records them; the sign-in routes come with sign-in. */
export const accountRoutes: RouteModule = {
  control(control, { state }) {
    control.get("/accounts", (c) => json(c, { accounts: state.accounts.list() }));
    control.post("/accounts", async (c) => {
      const input = parseNewAccount(await readJson(c));
      if (typeof input === "string") return json(c, { success: false, msg: "E400", detail: input }, 400);
      const { password, ...account } = input;
      const created = state.accounts.create(
        account,
        password === undefined ? undefined : await hashPassword(password),
      );
      if (!created)
        return json(c, { success: false, msg: "E409", detail: "e-mail address or uid taken" }, 409);
      return json(c, { success: true, account: created }, 201);
    });
  },
};
