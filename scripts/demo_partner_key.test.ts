import { readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { PARTNER_PRIVATE_KEY, PARTNER_PUBLIC_KEY } from "../server/demo/partner_key";
import { type RunningDemo, startScriptDemo } from "./demo";

const WELL_KNOWN = ".well-known/appspecific/com.tesla.3p.public-key.pem";

describe("the demo's partner key", () => {
  let demo: RunningDemo | undefined;
  afterEach(async () => demo?.close());

  it("is made once in the data folder and read by Tesla's key page from the backend's well-known path", async () => {
    demo = await startScriptDemo();
    const dataDir = demo.backend.kivo.config.dataDir;
    expect(statSync(join(dataDir, PARTNER_PRIVATE_KEY)).mode & 0o777).toBe(0o600);
    const publicPem = readFileSync(join(dataDir, PARTNER_PUBLIC_KEY), "utf8");
    expect(publicPem).toMatch(/^-----BEGIN PUBLIC KEY-----/);
    const served = await fetch(new URL(WELL_KNOWN, demo.url));
    expect(await served.text()).toBe(publicPem);

    const keyPage = demo.backend.kivo.config.virtualKeyUrl;
    expect(keyPage).toContain(`/_ak/127.0.0.1:${demo.port}`);
    expect((await fetch(keyPage)).status).toBe(200);

    // A restart on the same folder keeps the pair the cars already trust.
    await demo.close();
    demo = await startScriptDemo({ KIVO_DATA_DIR: dataDir });
    expect(await (await fetch(new URL(WELL_KNOWN, demo.url))).text()).toBe(publicPem);
  });
});
