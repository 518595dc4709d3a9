import { failure, json } from "../http.ts";
import type { RouteModule } from "../routeModule.ts";
import { SETTINGS_COLLECTION, SETTINGS_DOCUMENT } from "../sample/documents.ts";
import { SETTINGS_PRESETS } from "../sample/settingsPresets.ts";

const SETTINGS_PATH = `/cloud/documents/${SETTINGS_COLLECTION}/${SETTINGS_DOCUMENT}`;

/** Control paths that put the settings document into one of its named sample states. */
export const settingsPresetRoutes: RouteModule = {
  control(control, { state }) {
    control.get("/settings/presets", (c) => json(c, { presets: Object.keys(SETTINGS_PRESETS) }));
    // Replaces the document (or removes it) and sets how long its reads wait; any earlier delay goes.
    control.post("/settings/presets/:name", (c) => {
      const name = c.req.param("name");
      const make = Object.hasOwn(SETTINGS_PRESETS, name) ? SETTINGS_PRESETS[name] : undefined;
      if (make === undefined) return failure(c, "E404", 404);
      const preset = make();
      if (preset.fields === null) state.documents.delete(SETTINGS_COLLECTION, SETTINGS_DOCUMENT);
      else state.documents.put(SETTINGS_COLLECTION, SETTINGS_DOCUMENT, preset.fields);
      state.overrides.remove(SETTINGS_PATH);
      if (preset.delayMs !== undefined) state.overrides.set({ path: SETTINGS_PATH, delayMs: preset.delayMs });
      return json(c, { success: true });
    });
  },
};
