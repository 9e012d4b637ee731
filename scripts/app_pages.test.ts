import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterEach, describe, expect, it } from "vitest";
import { FIRST_SCREEN_PLAN } from "../server/app_pages";
import { Harness } from "../server/testing/harness";
import { precompressDir } from "./precompress";
import { FIRST_SCREEN_PLAN as BUILD_PLAN } from "./preload_chunks";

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

function fakeDist(): string {
  const dir = mkdtempSync(join(tmpdir(), "kivo-dist-"));
  mkdirSync(join(dir, "assets"));
  mkdirSync(join(dir, "auth", "callback"), { recursive: true });
  writeFileSync(join(dir, "index.html"), "<!doctype html><title>app</title>");
  writeFileSync(join(dir, "auth", "callback", "index.html"), "<!doctype html><title>callback</title>");
  writeFileSync(join(dir, "assets", "app-1a2b.js"), "console.log(1)");
  return dir;
}

let h: Harness;
afterEach(async () => h?.stop());

/** The backend serving `distDir`, and a GET to it. */
async function serving(distDir: string) {
  h = await Harness.start("sqlite", { KIVO_DIST_DIR: distDir });
  return (url: string, headers: Record<string, string> = {}) =>
    h.backend.inject({ method: "GET", url, headers });
}

describe("serving the app", () => {
  it.each([
    ["/", 200, "<title>app</title>"],
    ["/settings/language", 200, "<title>app</title>"],
    ["/auth/callback?code=ABC&state=xyz", 200, "<title>callback</title>"],
    ["/assets/app-1a2b.js", 200, "console.log(1)"],
    ["/assets/missing.js", 404, '"detail"'],
    ["/api/no-such-thing", 404, '"detail"'],
    ["/sim/no-such-page", 404, '"detail"'],
  ])("GET %s answers %d", async (url, status, body) => {
    const get = await serving(fakeDist());
    const res = await get(url);
    expect(res.statusCode).toBe(status);
    expect(res.body).toContain(body);
  });

  it("shows a notice instead of the app when there is no build, and the API still answers", async () => {
    const get = await serving(join(tmpdir(), "kivo-no-such-dist"));
    const page = await get("/");
    expect(page.statusCode).toBe(503);
    expect(page.body).toContain("isn't built yet");
    expect((await get("/healthz")).statusCode).toBe(200);
  });
});

describe("compressed app files", () => {
  it.each([
    ["br, gzip, deflate", "br"],
    ["gzip", "gzip"],
    ["gzip;q=1, br;q=0.5", "gzip"],
    ["identity", "identity"],
  ])("Accept-Encoding %j gets %s, and the bytes decode to the file", async (accept, encoding) => {
    const get = await serving(await compressedDist());
    for (const [url, original] of [
      ["/assets/app-1a2b.js", SCRIPT],
      ["/", PAGE],
      ["/settings/language", PAGE],
    ]) {
      const res = await get(url, { "accept-encoding": accept });
      expect(res.statusCode).toBe(200);
      expect(res.headers["content-encoding"] ?? "identity").toBe(encoding);
      expect(decode[encoding](res.rawPayload).toString()).toBe(original);
      if (encoding !== "identity") expect(res.rawPayload.length).toBeLessThan(original.length / 3);
    }
  });

  it("tells caches that the answer depends on Accept-Encoding", async () => {
    const get = await serving(await compressedDist());
    const res = await get("/assets/app-1a2b.js", { "accept-encoding": "br" });
    expect(res.headers.vary).toMatch(/accept-encoding/i);
  });

  it("keeps hashed assets for a year and revalidates the page and the service worker", async () => {
    const get = await serving(await compressedDist());
    const cacheOf = async (url: string) =>
      (await get(url, { "accept-encoding": "br" })).headers["cache-control"];
    expect(await cacheOf("/assets/app-1a2b.js")).toBe("public, max-age=31536000, immutable");
    expect(await cacheOf("/assets/tiny-3c4d.js")).toBe("public, max-age=31536000, immutable");
    expect(await cacheOf("/")).toBe("no-cache");
    expect(await cacheOf("/sw.js")).toBe("no-cache");
    expect(await cacheOf("/settings")).toBe("no-cache");
  });

  it("sends a small file as it is, with no compressed copy beside it", async () => {
    const get = await serving(await compressedDist());
    const res = await get("/assets/tiny-3c4d.js", { "accept-encoding": "br, gzip" });
    expect(res.headers["content-encoding"]).toBeUndefined();
    expect(res.body).toBe("console.log(1)");
  });
});

describe("the page names its first screen's code", () => {
  const PLAN = {
    base: "/",
    fallbackLanguage: "en",
    plan: {
      languages: {
        en: { scripts: ["assets/l_en-1.js"], styles: [] },
        ja: { scripts: ["assets/l_ja-1.js"], styles: [] },
      },
      onboarding: { scripts: ["assets/onboarding-1.js"], styles: [] },
      dashboard: { scripts: ["assets/home-1.js"], styles: ["assets/home-1.css"] },
      assistant: { scripts: ["assets/kivo-1.js", "assets/voice-1.js"], styles: [] },
    },
  };

  function planned(): string {
    const dir = fakeDist();
    writeFileSync(join(dir, FIRST_SCREEN_PLAN), JSON.stringify(PLAN));
    return dir;
  }

  const links = (header: string | number | string[] | undefined) =>
    String(header ?? "")
      .split(", ")
      .filter(Boolean)
      .map((l) => /^<([^>]+)>/.exec(l)?.[1]);

  it.each([
    // Without the app's cookie no session is stored: a first visit signs in.
    ["/", { "accept-language": "ja-JP,en;q=0.5" }, ["/assets/l_ja-1.js", "/assets/onboarding-1.js"]],
    ["/", { "accept-language": "fr-FR, ja;q=0.2" }, ["/assets/l_ja-1.js", "/assets/onboarding-1.js"]],
    ["/", { "accept-language": "ja;q=0, fr" }, ["/assets/l_en-1.js", "/assets/onboarding-1.js"]],
    ["/", {}, ["/assets/l_en-1.js", "/assets/onboarding-1.js"]],
    [
      "/",
      { cookie: "other=1; kivo_start=home" },
      ["/assets/l_en-1.js", "/assets/home-1.css", "/assets/home-1.js"],
    ],
    [
      "/settings",
      { "accept-language": "ja", cookie: "kivo_start=assistant" },
      ["/assets/l_ja-1.js", "/assets/kivo-1.js", "/assets/voice-1.js"],
    ],
    // A cookie the app never writes names no stored session's screen.
    ["/", { cookie: "kivo_start=/evil" }, ["/assets/l_en-1.js", "/assets/onboarding-1.js"]],
  ])("GET %s with %o preloads %o", async (url, headers, expected) => {
    const get = await serving(planned());
    const res = await get(url, headers as Record<string, string>);
    expect(res.statusCode).toBe(200);
    expect(links(res.headers.link)).toEqual(expected);
  });

  it("names nothing on the app's other files, and nothing without a plan", async () => {
    const get = await serving(planned());
    expect((await get("/assets/app-1a2b.js")).headers.link).toBeUndefined();
    const unplanned = await serving(fakeDist());
    expect((await unplanned("/")).headers.link).toBeUndefined();
  });

  it("reads the plan where the build writes it", () => {
    expect(FIRST_SCREEN_PLAN).toBe(BUILD_PLAN);
  });
});
