import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";

const UI = resolve(import.meta.dirname);
const SOURCE = /\.(ts|tsx)$/;
// Static imports and re-exports, types included: a cycle of types still ties the modules together.
// A dynamic import() is how a screen is loaded late, so it does not count.
const IMPORT = /^\s*(?:import|export)\s[^;]*?\sfrom\s+["'](\.[^"']+)["']/gm;

function sourcesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourcesUnder(path);
    return SOURCE.test(entry.name) && !entry.name.includes(".test.") ? [path] : [];
  });
}

function resolveImport(from: string, target: string, known: Set<string>): string | null {
  const base = resolve(dirname(from), target);
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, join(base, "index.ts")]) {
    if (known.has(candidate)) return candidate;
  }
  return null;
}

/** The import graph of the given files, edges only between them. */
function importGraph(files: readonly string[], read: (path: string) => string): Map<string, string[]> {
  const known = new Set(files);
  const graph = new Map<string, string[]>();
  for (const file of files) {
    const targets: string[] = [];
    for (const match of read(file).matchAll(IMPORT)) {
      const target = resolveImport(file, match[1], known);
      if (target !== null) targets.push(target);
    }
    graph.set(file, targets);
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

describe("imports of the screens", () => {
  it("finds the cycles of a small graph, each once", () => {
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

  it("reads value, type and re-export imports, and leaves dynamic ones out", () => {
    const files = ["/x/a.ts", "/x/b.tsx", "/x/c.ts", "/x/d.ts"];
    const text: Record<string, string> = {
      "/x/a.ts": 'import { b } from "./b";\nconst late = () => import("./c");',
      "/x/b.tsx": 'import type { C } from "./c";\nexport { d } from "./d";',
      "/x/c.ts": 'import {\n  a,\n} from "./a";',
      "/x/d.ts": 'import { x } from "../elsewhere";',
    };
    expect(Object.fromEntries(importGraph(files, (path) => text[path]))).toEqual({
      "/x/a.ts": ["/x/b.tsx"],
      "/x/b.tsx": ["/x/c.ts", "/x/d.ts"],
      "/x/c.ts": ["/x/a.ts"],
      "/x/d.ts": [],
    });
  });

  it("form no cycle in src/ui", () => {
    const graph = importGraph(sourcesUnder(UI), (path) => readFileSync(path, "utf8"));
    const cycles = cyclesOf(graph).map((cycle) => cycle.map((file) => relative(UI, file)).join(" → "));
    expect(cycles).toEqual([]);
  });
});
