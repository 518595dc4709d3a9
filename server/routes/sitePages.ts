import { STAND_IN_DEFAULTS } from "../../src/contract/standInDefaults.ts";
import type { RouteModule } from "../routeModule.ts";

// A fixed page of plain HTML: nothing in it is taken from the request.
const PRIVACY_POLICY = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Orvani Privacy Policy</title>
<style>
body { font-family: sans-serif; line-height: 1.5; max-width: 40rem; margin: 0 auto; padding: 1rem; }
</style>
</head>
<body>
<h1>Privacy Policy</h1>
<p>Orvani helps you learn Japanese. This page says what the app keeps about you and why.</p>
<h2>What is kept on your device</h2>
<p>Articles you have opened, the words you save, your flashcards, your lesson progress and your
settings are stored on your device so that the app works without a connection.</p>
<h2>What is sent to Orvani</h2>
<p>When you sign in, your e-mail address, display name and picture, the collections you learn or
mark as favourite, your lesson progress, quiz points, game results and coins are kept on our
servers so that they follow you to other devices and appear on leaderboards under your display
name. Feedback you send is kept with your e-mail address or device name so that we can answer.</p>
<h2>Usage and crash reports</h2>
<p>The app reports which screens are used and the errors it meets, without the texts you type.</p>
<h2>Deleting your data</h2>
<p>You can delete your account in the app's profile; your data on our servers is then removed.</p>
</body>
</html>
`;

/** The stand-in's pages at the addresses the app's build settings name by default. */
export const sitePageRoutes: RouteModule = {
  routes(app) {
    app.get(STAND_IN_DEFAULTS.privacyPolicyAddress, (c) =>
      c.body(PRIVACY_POLICY, 200, {
        "Content-Type": "text/html; charset=utf-8",
        "Content-Security-Policy": "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'",
        "X-Content-Type-Options": "nosniff",
        "Referrer-Policy": "no-referrer",
        "Cache-Control": "no-cache",
      }),
    );
  },
};
