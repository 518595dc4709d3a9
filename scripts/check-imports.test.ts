// @vitest-environment node
import { execFileSync } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterEach, describe, expect, it } from "vitest";
import { checkImports } from "./check-imports.ts";

const script = fileURLToPath(new URL("./check-imports.ts", import.meta.url));
const tsx = fileURLToPath(new URL("../node_modules/.bin/tsx", import.meta.url));

let roots: string[] = [];
afterEach(() => {
  for (const root of roots) rmSync(root, { recursive: true, force: true });
  roots = [];
});

function fixture(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), "check-imports-"));
  roots.push(root);
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

const layered = {
  "src/main.tsx": 'import { deck } from "./flashcards/deck";\nvoid import("./reading/screen");\n',
  "src/flashcards/deck.ts": 'import { kit } from "../shell/kit.ts";\nexport const deck = kit;\n',
  "src/reading/screen.tsx": 'import type { Kit } from "../shell/kit";\nimport "./screen.css";\n',
  "src/shell/kit.ts":
    'import { load } from "../data/calls";\nexport const kit = load;\nexport type Kit = 1;\n',
  "src/data/calls.ts": 'import { SIGN } from "../contract/texts";\nexport const load = SIGN;\n',
  "src/contract/texts.ts": 'export const SIGN = "x";\n',
  "server/routes.ts": 'import { SIGN } from "../src/contract/texts.ts";\nexport const r = SIGN;\n',
  "server/routes.test.ts": 'import { load } from "../src/data/calls";\nimport { r } from "./routes";\n',
};

describe("the import check", () => {
  it("passes imports that run down the floors", () => {
    const report = checkImports(fixture(layered));
    expect(report.files).toBe(8);
    expect(report.loops).toEqual([]);
    expect(report.againstFloors).toEqual([]);
  });

  it("finds loops, type-only and re-exported imports too", () => {
    const report = checkImports(
      fixture({
        ...layered,
        "src/data/a.ts": 'import type { B } from "./b";\nexport type A = B;\n',
        "src/data/b.ts": 'export type { A as B } from "./a.ts";\n',
        "src/shell/kit.ts":
          'import { load } from "../data/calls";\nexport * from "./frame";\nexport const kit = load;\n',
        "src/shell/frame.tsx": 'export type Frame = import("./kit").Kit;\n',
      }),
    );
    expect(report.loops).toEqual([
      ["src/data/a.ts", "src/data/b.ts"],
      ["src/shell/frame.tsx", "src/shell/kit.ts"],
    ]);
  });

  it("names each import against the floors", () => {
    const report = checkImports(
      fixture({
        ...layered,
        "src/data/calls.ts": 'import type { Rec } from "../minigames/records";\nexport const load = 1;\n',
        "src/minigames/records.ts": "export type Rec = 1;\n",
        "src/reading/screen.tsx": 'export const open = () => import("../flashcards/deck");\n',
        "server/routes.ts": 'import { p } from "../src/platform/port";\nexport const r = p;\n',
        "src/platform/port.ts": "export const p = 1;\n",
        "src/stray.ts": 'import "./data/calls";\n',
      }),
    );
    expect(report.loops).toEqual([]);
    expect(report.againstFloors.map((v) => `${v.from} -> ${v.to}`).sort()).toEqual([
      "server/routes.ts -> src/platform/port.ts",
      "src/data/calls.ts -> src/minigames/records.ts",
      "src/reading/screen.tsx -> src/flashcards/deck.ts",
      "src/stray.ts -> src/data/calls.ts",
    ]);
  });

  it("lets the composition import the areas and the account, and nothing below import them", () => {
    const report = checkImports(
      fixture({
        ...layered,
        "src/app/screenTable.tsx":
          'import "../account/profile";\nimport "../reading/screen";\nexport const table = 1;\n',
        "src/account/profile.tsx": 'import { kit } from "../shell/kit";\nexport const p = kit;\n',
        "src/shell/frame.tsx": 'export const open = () => import("../app/screenTable");\n',
        "src/minigames/hub.tsx":
          'import type { p } from "../account/profile";\nexport type Hub = typeof p;\n',
      }),
    );
    expect(report.loops).toEqual([]);
    expect(report.againstFloors.map((v) => `${v.from} -> ${v.to}`).sort()).toEqual([
      "src/minigames/hub.tsx -> src/account/profile.tsx",
      "src/shell/frame.tsx -> src/app/screenTable.tsx",
    ]);
  });

  it("exits with a failure and prints the loop when run on a folder", () => {
    const clean = fixture(layered);
    expect(execFileSync(tsx, [script, clean], { encoding: "utf8" })).toContain(
      "8 files: 0 import loops, 0 imports against the floors",
    );
    const looped = fixture({
      ...layered,
      "src/contract/texts.ts": 'import "./more";\n',
      "src/contract/more.ts": 'import "./texts";\n',
    });
    let output = "";
    let status = 0;
    try {
      execFileSync(tsx, [script, looped], { encoding: "utf8" });
    } catch (error) {
      ({ stdout: output, status } = error as { stdout: string; status: number });
    }
    expect(status).toBe(1);
    expect(output).toContain(
      "import loop of 2 files:\n  src/contract/more.ts\n    -> src/contract/texts.ts\n    -> src/contract/more.ts",
    );
  }, 30_000);
});
