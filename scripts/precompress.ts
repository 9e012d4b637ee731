// Writes a brotli (.br) and a gzip (.gz) copy beside every text file of a build, so the server
// sends compressed bytes without compressing on each request.
import { readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";
import type { Plugin } from "vite";

const TEXT = /\.(html|js|mjs|css|json|webmanifest|svg|txt|xml|wasm)$/;
// Below this, the compressed copy saves less than a packet.
const MIN_BYTES = 1024;

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

function textFiles(dir: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...textFiles(path));
    else if (TEXT.test(entry.name) && statSync(path).size >= MIN_BYTES) out.push(path);
  }
  return out;
}

async function compressFile(path: string): Promise<void> {
  const data = readFileSync(path);
  const [br, gzipped] = await Promise.all([
    brotli(data, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    }),
    gz(data, { level: 9 }),
  ]);
  // A copy that is not smaller would only cost the client a decode.
  if (br.length < data.length) writeFileSync(`${path}.br`, br);
  if (gzipped.length < data.length) writeFileSync(`${path}.gz`, gzipped);
}

export async function precompressDir(dir: string): Promise<void> {
  await Promise.all(textFiles(dir).map(compressFile));
}

/** Compresses the finished build, service worker included (so it runs after the PWA plugin). */
export function precompressPlugin(): Plugin {
  let outDir = "dist";
  return {
    name: "kivo-precompress",
    apply: "build",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: { order: "post", sequential: true, handler: () => precompressDir(outDir) },
  };
}
