import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { Plugin } from "vite";

interface SubtagRecord {
  Type: string;
  Subtag?: string;
  Deprecated?: string;
  "Preferred-Value"?: string;
}

const MODULE_ID = "virtual:deprecated-languages";
const RESOLVED_ID = `\0${MODULE_ID}`;

/** Deprecated language subtags and their preferred values, read from the IANA registry package. */
export function deprecatedLanguageTable(): Record<string, string> {
  const path = createRequire(import.meta.url).resolve("language-subtag-registry/data/json/registry.json");
  const records = JSON.parse(readFileSync(path, "utf8")) as SubtagRecord[];
  const table: Record<string, string> = {};
  for (const r of records) {
    if (r.Type === "language" && r.Subtag && r.Deprecated && r["Preferred-Value"]) {
      table[r.Subtag.toLowerCase()] = r["Preferred-Value"].toLowerCase();
    }
  }
  return table;
}

/**
 * Serves the table as a module at build time, so the app ships the hundred-odd entries it needs
 * instead of the whole megabyte-sized registry.
 */
export function deprecatedLanguagesPlugin(): Plugin {
  return {
    name: "kivo-deprecated-languages",
    resolveId: (id) => (id === MODULE_ID ? RESOLVED_ID : undefined),
    load: (id) =>
      id === RESOLVED_ID ? `export default ${JSON.stringify(deprecatedLanguageTable())};` : undefined,
  };
}
