// Fails on an import loop between files of src/ or server/, and on an import against the floors.
// Every import counts: type-only ones, re-exports and dynamic import() too.
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";
import ts from "typescript";

/** A floor: the files under `path` (a folder, or one file) and the floors they may import. */
export interface Floor {
  name: string;
  paths: string[];
  mayImport: string[];
}

// From the top down. A file belongs to the floor with the longest matching path and may always import
// its own floor's files. The app's composition (the entry, src/app) may import every floor of the app.
// The areas (reading, flashcards, mini games and the account's screens) may not import each other: a
// screen of another area or of the composition is opened through the shell's screen table
// (src/shell/destinations.tsx), which src/app fills. The shell is the kit below the areas.
const belowTheAreas = ["shell", "data", "platform", "config", "contract"];
const areas = ["reading", "flashcards", "minigames", "account"];
export const floors: Floor[] = [
  {
    name: "entry",
    paths: ["src/main.tsx", "src/startDatabase.ts"],
    mayImport: ["app", ...areas, ...belowTheAreas],
  },
  { name: "app", paths: ["src/app"], mayImport: [...areas, ...belowTheAreas] },
  { name: "reading", paths: ["src/reading"], mayImport: belowTheAreas },
  { name: "flashcards", paths: ["src/flashcards"], mayImport: belowTheAreas },
  { name: "minigames", paths: ["src/minigames"], mayImport: belowTheAreas },
  { name: "account", paths: ["src/account"], mayImport: belowTheAreas },
  { name: "shell", paths: ["src/shell"], mayImport: ["data", "platform", "config", "contract"] },
  { name: "data", paths: ["src/data"], mayImport: ["platform", "config", "contract"] },
  { name: "platform", paths: ["src/platform"], mayImport: ["config", "contract"] },
  { name: "config", paths: ["src/config"], mayImport: ["contract"] },
  { name: "contract", paths: ["src/contract"], mayImport: [] },
  { name: "test helpers", paths: ["src/test"], mayImport: ["*"] },
  { name: "stand-in", paths: ["server"], mayImport: ["contract"] },
];

/** Unit tests may also import the test helpers, the stand-in, and the data layer and the platform's doubles
 * (the stand-in's tests check its answers with the app's decoders). */
export const testsMayAlsoImport = ["test helpers", "stand-in", "data", "platform"];

const roots = ["src", "server"];
const sourceFile = /\.(ts|tsx|mts)$/;
const testFile = /\.test\.(ts|tsx)$/;

export interface Import {
  from: string;
  to: string;
}

export interface Report {
  files: number;
  loops: string[][];
  againstFloors: (Import & { fromFloor: string; toFloor: string })[];
}

function listFiles(root: string, dir: string, out: string[]): void {
  const full = join(root, dir);
  if (!existsSync(full)) return;
  for (const name of readdirSync(full).sort()) {
    const path = join(dir, name);
    if (statSync(join(root, path)).isDirectory()) listFiles(root, path, out);
    else if (sourceFile.test(name) && !name.endsWith(".d.ts")) out.push(path.split(sep).join("/"));
  }
}

/** Every module specifier the file names, static, dynamic and in type positions. */
export function specifiersOf(fileName: string, text: string): string[] {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false);
  const found: string[] = [];
  const visit = (node: ts.Node): void => {
    if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier) {
      if (ts.isStringLiteral(node.moduleSpecifier)) found.push(node.moduleSpecifier.text);
    } else if (ts.isImportEqualsDeclaration(node) && ts.isExternalModuleReference(node.moduleReference)) {
      const expression = node.moduleReference.expression;
      if (ts.isStringLiteral(expression)) found.push(expression.text);
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const [argument] = node.arguments;
      if (argument && ts.isStringLiteralLike(argument)) found.push(argument.text);
    } else if (ts.isImportTypeNode(node)) {
      const argument = node.argument;
      if (ts.isLiteralTypeNode(argument) && ts.isStringLiteral(argument.literal))
        found.push(argument.literal.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

const candidates = ["", ".ts", ".tsx", ".mts", "/index.ts", "/index.tsx"];

/** The checked file a relative specifier names, or undefined for packages, assets and files outside. */
function resolveSpecifier(
  root: string,
  from: string,
  specifier: string,
  known: Set<string>,
): string | undefined {
  if (!specifier.startsWith(".")) return undefined;
  const bare = specifier.replace(/[?#].*$/, "");
  const base = relative(root, resolve(root, dirname(from), bare))
    .split(sep)
    .join("/");
  for (const ending of candidates) {
    if (known.has(base + ending)) return base + ending;
  }
  return undefined;
}

export function floorOf(file: string): Floor | undefined {
  let best: Floor | undefined;
  let bestLength = -1;
  for (const floor of floors) {
    for (const path of floor.paths) {
      const matches = file === path || file.startsWith(`${path}/`);
      if (matches && path.length > bestLength) {
        best = floor;
        bestLength = path.length;
      }
    }
  }
  return best;
}

function allowed(from: string, to: string): { ok: boolean; fromFloor: string; toFloor: string } {
  const fromFloor = floorOf(from);
  const toFloor = floorOf(to);
  const fromName = fromFloor?.name ?? "(no floor)";
  const toName = toFloor?.name ?? "(no floor)";
  if (!fromFloor || !toFloor) return { ok: false, fromFloor: fromName, toFloor: toName };
  const ok =
    fromFloor === toFloor ||
    fromFloor.mayImport.includes("*") ||
    fromFloor.mayImport.includes(toFloor.name) ||
    (testFile.test(from) && testsMayAlsoImport.includes(toFloor.name));
  return { ok, fromFloor: fromName, toFloor: toName };
}

/** Strongly connected groups of more than one file, or a file importing itself (Tarjan's algorithm). */
function findLoops(graph: Map<string, string[]>): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const loops: string[][] = [];
  let next = 0;
  const connect = (file: string): void => {
    index.set(file, next);
    low.set(file, next);
    next++;
    stack.push(file);
    onStack.add(file);
    for (const to of graph.get(file) ?? []) {
      if (!index.has(to)) {
        connect(to);
        low.set(file, Math.min(low.get(file) ?? 0, low.get(to) ?? 0));
      } else if (onStack.has(to)) {
        low.set(file, Math.min(low.get(file) ?? 0, index.get(to) ?? 0));
      }
    }
    if (low.get(file) === index.get(file)) {
      const group: string[] = [];
      let member: string | undefined;
      do {
        member = stack.pop();
        if (member === undefined) break;
        onStack.delete(member);
        group.push(member);
      } while (member !== file);
      if (group.length > 1 || graph.get(file)?.includes(file)) loops.push(group.sort());
    }
  };
  for (const file of graph.keys()) if (!index.has(file)) connect(file);
  return loops.sort((a, b) => b.length - a.length || (a[0] ?? "").localeCompare(b[0] ?? ""));
}

/** One shortest path round a loop, starting and ending at its first file. */
export function cycleThrough(graph: Map<string, string[]>, group: string[]): string[] {
  const members = new Set(group);
  const start = group[0] as string;
  const cameFrom = new Map<string, string>();
  const queue = [start];
  while (queue.length > 0) {
    const file = queue.shift() as string;
    for (const to of graph.get(file) ?? []) {
      if (!members.has(to)) continue;
      if (to === start) {
        const path = [start];
        for (let at: string | undefined = file; at !== undefined && at !== start; at = cameFrom.get(at)) {
          path.unshift(at);
        }
        path.unshift(start);
        return path;
      }
      if (!cameFrom.has(to)) {
        cameFrom.set(to, file);
        queue.push(to);
      }
    }
  }
  return [start];
}

export function importGraph(root: string): Map<string, string[]> {
  const files: string[] = [];
  for (const dir of roots) listFiles(root, dir, files);
  const known = new Set(files);
  const graph = new Map<string, string[]>();
  for (const file of files) {
    const text = readFileSync(join(root, file), "utf8");
    const targets = new Set<string>();
    for (const specifier of specifiersOf(file, text)) {
      const target = resolveSpecifier(root, file, specifier, known);
      if (target) targets.add(target);
    }
    graph.set(file, [...targets].sort());
  }
  return graph;
}

export function checkImports(root: string): Report & { graph: Map<string, string[]> } {
  const graph = importGraph(root);
  const againstFloors: Report["againstFloors"] = [];
  for (const [from, targets] of graph) {
    for (const to of targets) {
      const verdict = allowed(from, to);
      if (!verdict.ok)
        againstFloors.push({ from, to, fromFloor: verdict.fromFloor, toFloor: verdict.toFloor });
    }
  }
  return { files: graph.size, loops: findLoops(graph), againstFloors, graph };
}

/** Checks the repository, or the folder named on the command line. */
function main(): number {
  const root = process.argv[2]
    ? resolve(process.argv[2])
    : resolve(dirname(fileURLToPath(import.meta.url)), "..");
  const report = checkImports(root);
  for (const group of report.loops) {
    console.log(`import loop of ${group.length} files:`);
    console.log(`  ${cycleThrough(report.graph, group).join("\n    -> ")}`);
    if (group.length > 2) console.log(`  all of them: ${group.join(", ")}`);
  }
  for (const v of report.againstFloors) {
    console.log(`against the floors: ${v.from} (${v.fromFloor}) imports ${v.to} (${v.toFloor})`);
  }
  const problems = report.loops.length + report.againstFloors.length;
  console.log(
    `${report.files} files: ${report.loops.length} import loops, ${report.againstFloors.length} imports against the floors`,
  );
  return problems === 0 ? 0 : 1;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.exitCode = main();
}
