import { expect, test } from "./fixtures.ts";

// The page and the standIn helper must talk to the same stand-in, and each test starts from a clean log.
test("the stand-in starts each test with an empty log and records the page's requests", async ({
  page,
  standIn,
}) => {
  expect(await standIn.requests()).toEqual([]);
  await page.goto("/");

  const status = await page.evaluate(async () => (await fetch("api/v1/unknown?d")).status);

  expect(status).toBe(401);
  // The app's own start-up calls may come in between.
  const logged = (await standIn.requests()).filter(({ path }) => path === "/api/v1/unknown");
  expect(logged.map(({ method, path, check }) => ({ method, path, check }))).toEqual([
    { method: "GET", path: "/api/v1/unknown", check: "bad-api-key" },
  ]);
  // Without the app, which would go on calling.
  await page.goto("about:blank");
  await standIn.clearRequests();
  expect(await standIn.requests()).toEqual([]);
});
