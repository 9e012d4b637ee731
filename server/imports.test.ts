import { readdirSync, readFileSync } from "node:fs";
import { join, relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";

const SERVER = import.meta.dirname;
const SIM = resolve(SERVER, "..", "sim");

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    // Tests included: the tests that run the backend over the stand-ins live beside the demo in scripts/.
    return /\.(ts|tsx|js|mjs)$/.test(entry.name) ? [path] : [];
  });
}

/** Module names a file imports, statically or dynamically. */
function importedModules(source: string): string[] {
  const pattern = /(?:\bfrom\s*|\bimport\s*\(\s*|\bimport\s+|\brequire\s*\(\s*)["'`]([^"'`]+)["'`]/g;
  return [...source.matchAll(pattern)].map((match) => match[1]);
}

function reachesSim(file: string, specifier: string): boolean {
  if (!specifier.startsWith(".")) return false;
  const target = resolve(file, "..", specifier);
  return !relative(SIM, target).startsWith("..");
}

describe("the backend reaches the stand-ins only over HTTP", () => {
  it.each([
    ['import { World } from "../lib/world";', ["../lib/world"]],
    ['const m = await import("../../lib/server");', ["../../lib/server"]],
    ['import "./x";\nexport * from "./y";', ["./x", "./y"]],
  ])("reads the imports of %j", (source, expected) => {
    expect(importedModules(source)).toEqual(expected);
  });

  it("no module of the backend imports from sim/", () => {
    const offenders = sourceFiles(SERVER).flatMap((file) =>
      importedModules(readFileSync(file, "utf8"))
        .filter((specifier) => reachesSim(file, specifier))
        .map((specifier) => `${relative(SERVER, file)} → ${specifier}`),
    );
    expect(offenders).toEqual([]);
  });
});
