import { beforeEach, describe, expect, it } from "vitest";
import { StandInAnalytics } from "../../platform/analytics";
import { Navigator, TCustomRoute } from "../../platform/navigation";
import { setPlatformServices } from "../../platform/platform";
import { AnalyticsObserver } from "./AnalyticsObserver";

let analytics: StandInAnalytics;
beforeEach(() => {
  analytics = new StandInAnalytics();
  setPlatformServices({ analytics });
});

const screenViews = () =>
  analytics.entries.filter((e) => e.name === "screen_view").map((e) => e.params.screen_name);

function started(): Navigator {
  const navigator = new Navigator();
  // Attached before setFirst, so that the first route's own push is observed.
  navigator.addObserver(new AnalyticsObserver());
  navigator.setFirst("home");
  return navigator;
}

describe("AnalyticsObserver", () => {
  it('reports the first route "/" at start and each time a pop uncovers it', () => {
    const navigator = started();
    void navigator.push("settings");
    void navigator.push("profile");
    // Uncovers "settings", which has no name, so the list stays at one entry; the next pop
    // uncovers the first route.
    navigator.pop();
    expect(screenViews()).toEqual(["/"]);
    navigator.pop();
    expect(screenViews()).toEqual(["/", "/"]);
  });

  it("reports nothing for unnamed routes, also when they replace the first one", () => {
    const navigator = started();
    // Takes the place of the "/" route, so the pop below uncovers an unnamed page.
    void navigator.replaceTop("game tab", TCustomRoute);
    void navigator.push("article");
    navigator.pop();
    void navigator.pushAndRemoveUntilFirst("hub", TCustomRoute);
    expect(screenViews()).toEqual(["/"]);
  });

  it("reports under the route's name alone, through the analytics port of the moment", () => {
    const navigator = started();
    const later = new StandInAnalytics();
    // Swapped after the observer was built and "/" reported: the new port sees only the pop's
    // report.
    setPlatformServices({ analytics: later });
    void navigator.push("settings");
    navigator.pop();
    expect(later.entries).toEqual([{ name: "screen_view", params: { screen_name: "/" } }]);
  });
});
