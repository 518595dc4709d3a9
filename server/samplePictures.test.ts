// @vitest-environment node
import { spawnSync } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { createStandInApp } from "./app.ts";
import { SAMPLE_PICTURES_DIR } from "./samplePictures.ts";

const committed = `${SAMPLE_PICTURES_DIR}/`;
const filesUnder = (dir: string) =>
  readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name).slice(dir.length))
    .sort();

describe("the sample pictures", () => {
  it("are what `scripts/make-sample-pictures.ts` draws now, file for file and byte for byte", () => {
    const dir = mkdtempSync(join(tmpdir(), "orvani-pictures-"));
    try {
      const run = spawnSync(process.execPath, ["--import", "tsx", "scripts/make-sample-pictures.ts", dir], {
        cwd: fileURLToPath(new URL("..", import.meta.url)),
        encoding: "utf8",
      });
      expect(run.status, run.stderr).toBe(0);
      const drawn = filesUnder(`${dir}/`);
      expect(drawn).toEqual(filesUnder(committed));
      for (const file of drawn) {
        expect(
          readFileSync(join(dir, file), "utf8") === readFileSync(join(committed, file), "utf8"),
          file,
        ).toBe(true);
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it("are served at the addresses the sample data gives: covers, icons and avatars", async () => {
    const { app } = createStandInApp({ control: false });
    const cases: [address: string, file: string][] = [
      ["/sample/collections/n5-basics.svg", "collections/n5-basics.svg"],
      ["/sample/collections/avatars/avatar-2.svg", "avatars/avatar-2.svg"],
      ["/sample/minigames/animals.svg", "minigames/animals.svg"],
      ["/sample/minigames/food-cover.svg", "minigames/food-cover.svg"],
      ["/sample/minigames/avatars/avatar-6.svg", "avatars/avatar-6.svg"],
      ["/sample/avatars/u1.png", "avatars/u1.svg"],
    ];
    for (const [address, file] of cases) {
      const answer = await app.request(address);
      expect([answer.status, answer.headers.get("content-type")], address).toEqual([
        200,
        "image/svg+xml; charset=utf-8",
      ]);
      expect(await answer.text(), address).toBe(readFileSync(join(committed, file), "utf8"));
    }
    for (const missing of [
      "/sample/collections/business-missing.png",
      "/sample/minigames/travel-missing.png",
    ]) {
      expect((await app.request(missing)).status, missing).toBe(404);
    }
  });
});
