import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { describe, expect, it, onTestFinished } from "vitest";
import { precompressDir } from "../scripts/precompress";
import { startTestSim } from "./testing";

// Big enough to be worth compressing, and varied enough that a wrong decoder shows.
const SCRIPT = Array.from({ length: 400 }, (_, i) => `export const v${i} = ${i * 7};`).join("\n");
const PAGE = `<!doctype html><title>app</title>${"<p>kivo</p>".repeat(200)}`;

async function compressedDist(): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), "kivo-dist-"));
  mkdirSync(join(dir, "assets"));
  writeFileSync(join(dir, "index.html"), PAGE);
  writeFileSync(join(dir, "sw.js"), SCRIPT);
  writeFileSync(join(dir, "assets", "app-1a2b.js"), SCRIPT);
  writeFileSync(join(dir, "assets", "tiny-3c4d.js"), "console.log(1)");
  await precompressDir(dir);
  return dir;
}

const decode: Record<string, (b: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  identity: (b) => b,
};

describe("compressed app files", () => {
  it.each([
    ["br, gzip, deflate", "br"],
    ["gzip", "gzip"],
    ["gzip;q=1, br;q=0.5", "gzip"],
    ["identity", "identity"],
  ])("Accept-Encoding %j gets %s, and the bytes decode to the file", async (accept, encoding) => {
    const s = await startTestSim({ distDir: await compressedDist() });
    onTestFinished(() => s.app.close());
    for (const [url, original] of [
      ["/assets/app-1a2b.js", SCRIPT],
      ["/", PAGE],
      ["/settings/language", PAGE],
    ]) {
      const res = await s.call("GET", url, { headers: { "accept-encoding": accept } });
      expect(res.statusCode).toBe(200);
      expect(res.headers["content-encoding"] ?? "identity").toBe(encoding);
      expect(decode[encoding](res.rawPayload).toString()).toBe(original);
      if (encoding !== "identity") expect(res.rawPayload.length).toBeLessThan(original.length / 3);
    }
  });

  it("tells caches that the answer depends on Accept-Encoding", async () => {
    const s = await startTestSim({ distDir: await compressedDist() });
    onTestFinished(() => s.app.close());
    const res = await s.call("GET", "/assets/app-1a2b.js", { headers: { "accept-encoding": "br" } });
    expect(res.headers.vary).toMatch(/accept-encoding/i);
  });

  it("keeps hashed assets for a year and revalidates the page and the service worker", async () => {
    const s = await startTestSim({ distDir: await compressedDist() });
    onTestFinished(() => s.app.close());
    const cacheOf = async (url: string) =>
      (await s.call("GET", url, { headers: { "accept-encoding": "br" } })).headers["cache-control"];
    expect(await cacheOf("/assets/app-1a2b.js")).toBe("public, max-age=31536000, immutable");
    expect(await cacheOf("/assets/tiny-3c4d.js")).toBe("public, max-age=31536000, immutable");
    expect(await cacheOf("/")).toBe("no-cache");
    expect(await cacheOf("/sw.js")).toBe("no-cache");
    expect(await cacheOf("/settings")).toBe("no-cache");
  });

  it("sends a small file as it is, with no compressed copy beside it", async () => {
    const s = await startTestSim({ distDir: await compressedDist() });
    onTestFinished(() => s.app.close());
    const res = await s.call("GET", "/assets/tiny-3c4d.js", { headers: { "accept-encoding": "br, gzip" } });
    expect(res.headers["content-encoding"]).toBeUndefined();
    expect(res.body).toBe("console.log(1)");
  });
});
