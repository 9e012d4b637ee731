// Gzip size of what the app's first page loads: what index.html names (its entry, the chunks it
// preloads, its styles), what those import statically, and the messages of one language.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

interface ManifestChunk {
  file: string;
  css?: string[];
  imports?: string[];
}

type Manifest = Record<string, ManifestChunk>;

/** Files the page names in its script, modulepreload and stylesheet tags. */
export function pageAssets(html: string): string[] {
  const tags = html.match(/<(script|link)\b[^>]*>/g) ?? [];
  return tags
    .filter((tag) => /<script\b|rel="(modulepreload|stylesheet)"/.test(tag))
    .map((tag) => /(?:src|href)="\/?([^"]+)"/.exec(tag)?.[1])
    .filter((file): file is string => file !== undefined);
}

/** The files, with everything they import statically and the styles those bring. */
export function withStaticImports(manifest: Manifest, files: string[]): string[] {
  const byFile = new Map(Object.entries(manifest).map(([key, chunk]) => [chunk.file, key]));
  const out = new Set<string>();
  const visit = (file: string) => {
    if (out.has(file)) return;
    out.add(file);
    const chunk = manifest[byFile.get(file) ?? ""];
    for (const css of chunk?.css ?? []) out.add(css);
    for (const dep of chunk?.imports ?? []) visit(manifest[dep].file);
  };
  for (const file of files) visit(file);
  return [...out];
}

export function bundleFigures(distDir: string, language = "en"): { js: number; css: number } {
  const manifest = JSON.parse(readFileSync(join(distDir, ".vite/manifest.json"), "utf8")) as Manifest;
  const messages = manifest[`src/l10n/l_${language}.ts`]?.file;
  const named = pageAssets(readFileSync(join(distDir, "index.html"), "utf8"));
  const totals = { js: 0, css: 0 };
  for (const file of withStaticImports(manifest, messages ? [...named, messages] : named)) {
    const size = gzipSync(readFileSync(join(distDir, file)), { level: 9 }).length;
    if (file.endsWith(".css")) totals.css += size;
    else totals.js += size;
  }
  return totals;
}
