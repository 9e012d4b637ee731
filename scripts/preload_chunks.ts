// Lets a page start downloading a chunk that its entry imports dynamically, together with that
// chunk's own imports and styles, as if the entry imported it statically. The entry still decides
// when the chunk runs; only the download moves up to the page's first request.
import type { HtmlTagDescriptor, Plugin } from "vite";

interface ChunkInfo {
  type: "chunk";
  fileName: string;
  imports: string[];
  moduleIds: string[];
  viteMetadata?: { importedCss: Set<string> };
}

type Bundle = Record<string, ChunkInfo | { type: "asset" }>;

function chunkGraph(bundle: Bundle, root: ChunkInfo): { scripts: string[]; styles: string[] } {
  const scripts: string[] = [];
  const styles = new Set<string>();
  const visit = (chunk: ChunkInfo) => {
    if (scripts.includes(chunk.fileName)) return;
    scripts.push(chunk.fileName);
    for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
    for (const name of chunk.imports) {
      const next = bundle[name];
      if (next?.type === "chunk") visit(next);
    }
  };
  visit(root);
  return { scripts, styles: [...styles] };
}

/** Preloads, on the page `page`, the chunk holding the module whose path ends with `module`. */
export function preloadChunkPlugin(page: string, module: string): Plugin {
  let base = "/";
  return {
    name: "kivo-preload-chunk",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(_html, ctx) {
        if (!ctx.bundle || ctx.path !== `/${page}`) return;
        const bundle = ctx.bundle as unknown as Bundle;
        const target = Object.values(bundle).find(
          (c): c is ChunkInfo => c.type === "chunk" && c.moduleIds.some((id) => id.endsWith(module)),
        );
        if (!target) throw new Error(`preloadChunkPlugin: no chunk for ${module}`);
        // What the entry imports statically is on the page already.
        const present = ctx.chunk ? chunkGraph(bundle, ctx.chunk as unknown as ChunkInfo) : null;
        const graph = chunkGraph(bundle, target);
        const scripts = graph.scripts.filter((f) => !present?.scripts.includes(f));
        const styles = graph.styles.filter((f) => !present?.styles.includes(f));
        const tags: HtmlTagDescriptor[] = [
          ...styles.map((href) => ({
            tag: "link",
            attrs: { rel: "stylesheet", crossorigin: true, href: base + href },
            injectTo: "head" as const,
          })),
          ...scripts.map((href) => ({
            tag: "link",
            attrs: { rel: "modulepreload", crossorigin: true, href: base + href },
            injectTo: "head" as const,
          })),
        ];
        return tags;
      },
    },
  };
}
