// "jlpt/reading": the reading exercises of a JLPT level ("level" 1 to 5; "d" is not read).
import { failure, json } from "../http.ts";
import type { RouteModule } from "../routeModule.ts";
import type { JlptLevel } from "../sample/categories.ts";
import { sampleJlptReadings } from "../sample/jlptReadings.ts";

const LEVEL = /^[1-5]$/;

export const jlptReadingRoutes: RouteModule = {
  routes(app) {
    app.get("/api/v1/jlpt/reading", (c) => {
      const level = c.req.query("level");
      if (level === undefined || !LEVEL.test(level)) return failure(c, "E400", 400);
      return json(c, [{ reading: sampleJlptReadings(Number(level) as JlptLevel) }]);
    });
  },
};
