// The first request of a page already asks for the code of the screen it will show first. A tiny
// script (a file of its own: the page policy allows no inline script) reads the plain hints the
// app keeps in local storage — a session is stored, the start mode, the interface language — and
// the browser's language, and preloads the chunks that screen and its messages need, while the
// entry is still downloading. The entry still decides what runs; a wrong guess costs only bytes.
import { createHash } from "node:crypto";
import type { Plugin } from "vite";

interface ChunkInfo {
  type: "chunk";
  fileName: string;
  imports: string[];
  moduleIds: string[];
  isEntry: boolean;
  facadeModuleId: string | null;
  viteMetadata?: { importedCss: Set<string> };
}

interface AssetInfo {
  type: "asset";
  fileName: string;
  source: string | Uint8Array;
}

type Bundle = Record<string, ChunkInfo | AssetInfo>;

export interface Files {
  readonly scripts: readonly string[];
  readonly styles: readonly string[];
}

/** A chunk with everything it imports statically, scripts and styles, in load order. */
export function chunkGraph(bundle: Bundle, root: ChunkInfo): Files {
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

/** What `target` needs beyond what the page loads anyway. */
function extra(bundle: Bundle, target: ChunkInfo, present: Files): Files {
  const graph = chunkGraph(bundle, target);
  return {
    scripts: graph.scripts.filter((f) => !present.scripts.includes(f)),
    styles: graph.styles.filter((f) => !present.styles.includes(f)),
  };
}

/**
 * The chunk a dynamic import of `module` loads: its own facade where a chunk group holds the
 * module's code (the facade imports the group), else the chunk holding it.
 */
function chunkOf(bundle: Bundle, module: string): ChunkInfo {
  const chunks = Object.values(bundle).filter((c): c is ChunkInfo => c.type === "chunk");
  const chunk =
    chunks.find((c) => (c.facadeModuleId ?? "").endsWith(module)) ??
    chunks.find((c) => c.moduleIds.some((id) => id.endsWith(module)));
  if (!chunk) throw new Error(`firstScreenPlugin: no chunk for ${module}`);
  return chunk;
}

export interface FirstScreenHints {
  /** Keys of the app's local storage as its preferences write them; the session is sealed, not JSON. */
  readonly sessionKey: string;
  readonly startModeKey: string;
  readonly uiLangKey: string;
  /** The start modes that open on the assistant instead of the dashboard. */
  readonly assistantModes: readonly string[];
  readonly fallbackLanguage: string;
}

export interface FirstScreenPlan {
  readonly languages: Readonly<Record<string, Files>>;
  /** The sign-in screen, the first screen without a stored session. */
  readonly onboarding: Files;
  readonly dashboard: Files;
  readonly assistant: Files;
}

/**
 * The selector's source: plain ES2017, no imports, never throws (storage may be refused).
 * Exported for the test that runs it against a fake document.
 */
export function selectorSource(base: string, plan: FirstScreenPlan, hints: FirstScreenHints): string {
  const data = JSON.stringify({ base, plan, hints });
  return `(function(){try{var d=${data},p=d.plan,h=d.hints,s={};
function r(k){try{var v=localStorage.getItem(k);return v===null?null:JSON.parse(v)}catch(e){return null}}
function add(f){if(!f)return;f.styles.forEach(function(n){put("stylesheet",n)});f.scripts.forEach(function(n){put("modulepreload",n)})}
function put(rel,n){if(s[n])return;s[n]=1;var l=document.createElement("link");l.rel=rel;l.href=d.base+n;l.crossOrigin="";document.head.appendChild(l)}
var c=String(navigator.language||"").split(/[-_]/)[0];add(p.languages[c]||p.languages[h.fallbackLanguage]);
var u=r(h.uiLangKey);if(typeof u==="string")add(p.languages[u]);
var k=null;try{k=localStorage.getItem(h.sessionKey)}catch(e){}
add(k===null?p.onboarding:h.assistantModes.indexOf(r(h.startModeKey))>=0?p.assistant:p.dashboard);
}catch(e){}})();
`;
}

/** Where the build leaves the plan, beside index.html. */
export const FIRST_SCREEN_PLAN = "first_screen.json";

export interface FirstScreenOptions {
  readonly page: string;
  /** Path endings of the first screens' modules, and how a language module is named. */
  readonly onboarding: string;
  readonly dashboard: string;
  readonly assistant: string;
  readonly language: RegExp;
  readonly hints: FirstScreenHints;
}

/** Where Kivo's preferences keep the hints (`WebPreferences` prefixes every key with "kivo."). */
export const KIVO_HINTS: FirstScreenHints = {
  sessionKey: "kivo.api_token",
  startModeKey: "kivo.start_mode",
  uiLangKey: "kivo.ui_lang",
  assistantModes: ["ptt", "handsfree"],
  fallbackLanguage: "en",
};

/** Emits the selector for `page` and puts it in the page's head, after the title. */
export function firstScreenPlugin(options: FirstScreenOptions): Plugin {
  let base = "/";
  return {
    name: "kivo-first-screen",
    apply: "build",
    enforce: "post",
    configResolved(config) {
      base = config.base;
    },
    generateBundle: {
      order: "post",
      handler(_output, rawBundle) {
        const bundle = rawBundle as unknown as Bundle;
        const html = bundle[options.page];
        if (html?.type !== "asset") return;
        const entry = Object.values(bundle).find(
          (c): c is ChunkInfo =>
            c.type === "chunk" && c.isEntry && (c.facadeModuleId ?? "").endsWith(options.page),
        );
        if (!entry) throw new Error(`firstScreenPlugin: no entry for ${options.page}`);
        const present = chunkGraph(bundle, entry);
        const languages: Record<string, Files> = {};
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== "chunk") continue;
          const code = chunk.moduleIds.map((id) => options.language.exec(id)?.[1]).find(Boolean);
          if (code) languages[code] = extra(bundle, chunk, present);
        }
        const plan: FirstScreenPlan = {
          languages,
          onboarding: extra(bundle, chunkOf(bundle, options.onboarding), present),
          dashboard: extra(bundle, chunkOf(bundle, options.dashboard), present),
          assistant: extra(bundle, chunkOf(bundle, options.assistant), present),
        };
        // The server reads the same plan to name the first screen's code in the page's headers.
        this.emitFile({
          type: "asset",
          fileName: FIRST_SCREEN_PLAN,
          source: JSON.stringify({ base, plan, fallbackLanguage: options.hints.fallbackLanguage }),
        });
        const source = selectorSource(base, plan, options.hints);
        const hash = createHash("sha256").update(source).digest("base64url").slice(0, 8);
        const fileName = `assets/first_screen-${hash}.js`;
        this.emitFile({ type: "asset", fileName, source });
        const tag = `<script src="${base}${fileName}" async></script>`;
        html.source = String(html.source).replace("</title>", `</title>\n    ${tag}`);
      },
    },
  };
}
