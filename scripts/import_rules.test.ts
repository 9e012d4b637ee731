import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";

// The seams of the tree, held in one place: which folder may import which, and no cycles.
// Every import counts: values, types, re-exports, side-effect imports and dynamic import() —
// a screen loaded late still ties its module to the one that loads it.

const ROOT = resolve(import.meta.dirname, "..");
const TOP_FOLDERS = ["contract", "src", "server", "sim", "scripts", "e2e", "bench"];
const SOURCE = /\.(ts|tsx|mts|js|mjs)$/;
const IMPORT =
  /(?:^|[^.\w$])(?:(?:import|export)\s+(?:type\s+)?(?:[^;"'`]*?\sfrom\s*)?["']([^"']+)["']|import\s*\(\s*["'`]([^"'`]+)["'`]\s*\))/g;

/** Module names a source imports, in order. Comments are dropped first, so an example in one does not count. */
function importedNames(source: string): string[] {
  const code = source.replace(/\/\*[\s\S]*?\*\//g, "").replace(/(^|[^:"'`\\])\/\/.*$/gm, "$1");
  return [...code.matchAll(IMPORT)].map((match) => match[1] ?? match[2]);
}

function sourcesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === "node_modules" ? [] : sourcesUnder(path);
    return SOURCE.test(entry.name) ? [path] : [];
  });
}

/** The repository's own file a relative import names, or null (a package, a stylesheet, an asset). */
function resolveImport(from: string, name: string, isFile: (path: string) => boolean): string | null {
  if (!name.startsWith(".")) return null;
  const base = resolve(dirname(from), name.replace(/\?.*$/, ""));
  const candidates = [base, `${base}.ts`, `${base}.tsx`, join(base, "index.ts"), join(base, "index.tsx")];
  return candidates.find((candidate) => SOURCE.test(candidate) && isFile(candidate)) ?? null;
}

/** The import graph over repository-relative paths, edges only between the repository's sources. */
function importGraph(
  files: readonly string[],
  read: (path: string) => string,
  isFile: (path: string) => boolean = (path) => files.includes(path),
): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const file of files) {
    const targets = importedNames(read(file)).flatMap((name) => resolveImport(file, name, isFile) ?? []);
    graph.set(relative(ROOT, file), [...new Set(targets.map((target) => relative(ROOT, target)))]);
  }
  return graph;
}

/** Each cycle once, as the path that closes it, starting from its first file in sorted order. */
function cyclesOf(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  const cycles = new Map<string, string[]>();
  const state = new Map<string, "open" | "done">();
  const path: string[] = [];
  const visit = (node: string) => {
    state.set(node, "open");
    path.push(node);
    for (const next of graph.get(node) ?? []) {
      if (state.get(next) === "open") {
        const loop = path.slice(path.indexOf(next));
        const start = loop.indexOf([...loop].sort()[0]);
        const canonical = [...loop.slice(start), ...loop.slice(0, start)];
        cycles.set(canonical.join(" → "), [...canonical, canonical[0]]);
      } else if (!state.has(next)) visit(next);
    }
    path.pop();
    state.set(node, "done");
  };
  for (const node of [...graph.keys()].sort()) if (!state.has(node)) visit(node);
  return [...cycles.entries()].sort(([a], [b]) => a.localeCompare(b)).map(([, cycle]) => cycle);
}

const under =
  (...folders: string[]) =>
  (path: string) =>
    folders.some((f) => path.startsWith(`${f}/`));
const isTest = (path: string) => /\.test\.tsx?$/.test(path);
const FEATURES = ["account", "assistant", "car", "character", "canvas"].map((f) => `src/ui/${f}`);

interface ImportRule {
  rule: string;
  from: (path: string) => boolean;
  to: (path: string) => boolean;
  /** An import the rule lets through. */
  except?: (from: string, to: string) => boolean;
}

/**
 * A stand-in's test may drive the backend's client of the same outside service
 * (sim/providers/… with server/providers/…): the two meet there and nowhere else.
 */
function pairsClientWithStandIn(from: string, to: string): boolean {
  const folder = from.split("/")[1];
  return isTest(from) && from.split("/").length > 2 && to.startsWith(`server/${folder}/`);
}

const IMPORT_RULES: readonly ImportRule[] = [
  {
    rule: "the contract depends on nothing of either side",
    from: under("contract"),
    to: (path) => !under("contract")(path),
  },
  {
    rule: "the app imports only the app and the contract",
    from: under("src"),
    to: under("server", "sim", "scripts", "bench", "e2e"),
  },
  {
    rule: "the backend imports only the backend and the contract",
    from: under("server"),
    to: under("src", "sim", "scripts", "bench", "e2e"),
  },
  {
    rule: "the stand-ins import only the stand-ins",
    from: under("sim"),
    to: under("src", "server", "contract", "scripts", "bench", "e2e"),
    except: pairsClientWithStandIn,
  },
  { rule: "the voice engine knows no screen", from: under("src/voice"), to: under("src/ui") },
  {
    rule: "what features share never imports the composition root",
    from: under("src/ui/common"),
    to: under("src/ui/app"),
  },
  {
    // A feature's test may mount the whole app around the feature.
    rule: "a feature never imports the composition root",
    from: (path) => under(...FEATURES)(path) && !isTest(path),
    to: under("src/ui/app"),
  },
];

/** Every import that breaks a rule, as "rule: from → to". */
function brokenRules(graph: ReadonlyMap<string, readonly string[]>, rules = IMPORT_RULES): string[] {
  return [...graph].flatMap(([from, targets]) =>
    rules.flatMap(({ rule, from: fromMatches, to: toMatches, except }) =>
      fromMatches(from)
        ? targets.filter((to) => toMatches(to) && !except?.(from, to)).map((to) => `${rule}: ${from} → ${to}`)
        : [],
    ),
  );
}

function treeGraph(): Map<string, string[]> {
  const files = [
    ...TOP_FOLDERS.flatMap((folder) => sourcesUnder(join(ROOT, folder))),
    ...readdirSync(ROOT)
      .filter((name) => SOURCE.test(name))
      .map((name) => join(ROOT, name)),
  ];
  return importGraph(
    files,
    (path) => readFileSync(path, "utf8"),
    (path) => existsSync(path) && statSync(path).isFile(),
  );
}

describe("reading imports", () => {
  it.each([
    ['import { b } from "./b";', ["./b"]],
    ['import type { C } from "./c";\nexport { d } from "./d";\nexport * from "./e";', ["./c", "./d", "./e"]],
    ['import {\n  a,\n  type A,\n} from "../a";', ["../a"]],
    ['import "./side.css";\nconst late = () => import("../lazy/screen");', ["./side.css", "../lazy/screen"]],
    ["const m = await import(`./template`);", ["./template"]],
    ['// import { x } from "./commented";\n/* import("./also") */ const url = "http://x";', []],
    ["const text = \"x.import('./y')\";", []],
  ])("reads %j", (source, expected) => {
    expect(importedNames(source)).toEqual(expected);
  });

  it("builds the graph between known files, resolving extensions and folders", () => {
    const at = (path: string) => join(ROOT, path);
    const text: Record<string, string> = {
      [at("src/a.ts")]: 'import { b } from "./b";\nimport "react";\nconst c = () => import("./c/index.ts");',
      [at("src/b.tsx")]: 'import "./b.css";\nimport type { A } from "./a.ts";',
      [at("src/c/index.ts")]: "",
    };
    const files = Object.keys(text);
    expect(Object.fromEntries(importGraph(files, (path) => text[path]))).toEqual({
      "src/a.ts": ["src/b.tsx", "src/c/index.ts"],
      "src/b.tsx": ["src/a.ts"],
      "src/c/index.ts": [],
    });
  });
});

describe("cycles", () => {
  it("finds each cycle of a small graph once", () => {
    const graph = new Map([
      ["a", ["b"]],
      ["b", ["c", "a"]],
      ["c", ["b"]],
      ["d", ["a"]],
    ]);
    expect(cyclesOf(graph)).toEqual([
      ["a", "b", "a"],
      ["b", "c", "b"],
    ]);
  });
});

describe("the import rules", () => {
  it("name each kind of crossing in a small tree, and let a stand-in's test pair with its client", () => {
    const graph = new Map([
      ["server/tesla/client.ts", ["sim/cars.ts", "contract/rest_paths.ts"]],
      ["server/voice/tool_table.ts", ["src/voice/expressions.ts"]],
      ["sim/voice/test_client.ts", ["server/voice/setup.ts"]],
      ["sim/providers/providers.test.ts", ["server/providers/places.ts"]],
      ["sim/voice/live.test.ts", ["server/providers/places.ts"]],
      ["src/voice/session.ts", ["src/ui/common/toasts.tsx", "contract/rest_paths.ts"]],
      ["src/ui/common/bottom_sheet.tsx", ["src/ui/app/navigation.tsx"]],
      ["src/ui/car/home_screen.tsx", ["src/ui/app/lazy_screens.tsx", "src/ui/common/navigation.tsx"]],
      ["src/ui/car/home_screen.test.tsx", ["src/ui/app/kivo_app.tsx"]],
      ["contract/tool_shapes.ts", ["server/voice/tool_table.ts"]],
    ]);
    expect(brokenRules(graph).map((line) => line.split(": ")[1])).toEqual([
      "server/tesla/client.ts → sim/cars.ts",
      "server/voice/tool_table.ts → src/voice/expressions.ts",
      "sim/voice/test_client.ts → server/voice/setup.ts",
      "sim/voice/live.test.ts → server/providers/places.ts",
      "src/voice/session.ts → src/ui/common/toasts.tsx",
      "src/ui/common/bottom_sheet.tsx → src/ui/app/navigation.tsx",
      "src/ui/car/home_screen.tsx → src/ui/app/lazy_screens.tsx",
      "contract/tool_shapes.ts → server/voice/tool_table.ts",
    ]);
  });

  const graph = treeGraph();

  it("see the whole tree", () => {
    // A reader that lost its way would find nothing to break.
    for (const file of ["src/main.tsx", "server/main.ts", "sim/server.ts", "contract/rest_paths.ts"])
      expect(graph.has(file)).toBe(true);
    expect(graph.get("src/ui/app/lazy_screens.tsx")).toContain("src/ui/car/home_screen.tsx");
  });

  it("hold across the tree", () => {
    expect(brokenRules(graph)).toEqual([]);
  });

  it("leave no cycle anywhere", () => {
    expect(cyclesOf(graph).map((cycle) => cycle.join(" → "))).toEqual([]);
  });
});
