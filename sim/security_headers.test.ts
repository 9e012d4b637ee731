import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it, onTestFinished } from "vitest";
import { DEMO_VINS } from "./cars";
import { startTestSim, type TestSim } from "./testing";

async function sim(): Promise<TestSim> {
  const dir = mkdtempSync(join(tmpdir(), "kivo-dist-"));
  mkdirSync(join(dir, "auth", "callback"), { recursive: true });
  writeFileSync(join(dir, "index.html"), "<!doctype html><title>app</title>");
  writeFileSync(join(dir, "auth", "callback", "index.html"), "<!doctype html><title>cb</title>");
  const s = await startTestSim({ distDir: dir, connectSources: ["https://voice.example"] });
  onTestFinished(() => s.app.close());
  return s;
}

function directives(csp: unknown): Map<string, string[]> {
  return new Map(
    String(csp)
      .split(";")
      .map((d) => d.trim().split(/\s+/))
      .map(([name, ...values]) => [name, values]),
  );
}

describe("security headers", () => {
  it.each(["/", "/auth/callback?code=x&state=y", "/settings"])(
    "%s gets the app's policy: own scripts only, no framing",
    async (url) => {
      const s = await sim();
      const res = await s.call("GET", url, { headers: { host: "127.0.0.1:8080" } });
      const csp = directives(res.headers["content-security-policy"]);
      expect(csp.get("script-src")).toEqual(["'self'"]);
      expect(csp.get("frame-ancestors")).toEqual(["'none'"]);
      expect(csp.get("connect-src")).toEqual(
        expect.arrayContaining([
          "'self'",
          "ws://127.0.0.1:8080",
          "http://localhost:8080",
          "https://voice.example",
        ]),
      );
      // Every source is one a browser accepts: no IPv6 literal, which a policy cannot name.
      expect(csp.get("connect-src")?.filter((source) => source.includes("["))).toEqual([]);
      expect(csp.get("img-src")).toEqual(["'self'", "blob:", "data:"]);
      expect(res.headers["x-frame-options"]).toBe("DENY");
      expect(res.headers["x-content-type-options"]).toBe("nosniff");
      expect(res.headers["referrer-policy"]).toBe("no-referrer");
    },
  );

  it("keeps the sim's own pages on their stricter policy", async () => {
    const s = await sim();
    const res = await s.call("GET", "/sim/virtual-key");
    expect(directives(res.headers["content-security-policy"]).get("default-src")).toEqual(["'none'"]);
  });
});

describe("an app on another origin", () => {
  const headers = { host: "127.0.0.1:8080", origin: "http://localhost:8080" };

  it("gets a preflight for its headers and the origin on every answer", async () => {
    const s = await sim();
    const data = `/api/1/vehicles/${DEMO_VINS.modelY}/vehicle_data`;
    const preflight = await s.call("OPTIONS", data, {
      headers: {
        ...headers,
        "access-control-request-method": "GET",
        "access-control-request-headers": "authorization,accept-language",
      },
    });
    expect(preflight.statusCode).toBe(204);
    expect(preflight.headers["access-control-allow-origin"]).toBe("http://localhost:8080");
    expect(String(preflight.headers["access-control-allow-headers"])).toMatch(/authorization/);
    const token = await s.signIn();
    const status = await s.call("GET", data, { token, headers });
    expect(status.statusCode).toBe(200);
    expect(status.headers["access-control-allow-origin"]).toBe("http://localhost:8080");
  });

  it("is refused when it is some other program's page", async () => {
    const s = await sim();
    const foreign = { host: "127.0.0.1:8080", origin: "http://127.0.0.1:6666" };
    const preflight = await s.call("OPTIONS", "/api/1/users/me", { headers: foreign });
    expect(preflight.statusCode).toBe(403);
    const answer = await s.call("GET", "/api/1/users/me", { headers: foreign });
    expect(answer.headers["access-control-allow-origin"]).toBeUndefined();
  });
});

describe("the virtual key page", () => {
  it("adds a key only with the token of its own form", async () => {
    const s = await sim();
    const form = { "content-type": "application/x-www-form-urlencoded" };
    const forged = await s.call("POST", "/sim/virtual-key", {
      headers: form,
      body: `vin=${DEMO_VINS.model3}`,
    });
    expect(forged.statusCode).toBe(403);
    expect(s.car(DEMO_VINS.model3).key_paired).toBe(false);

    const page = await s.call("GET", "/sim/virtual-key");
    const token = /name="form_token" value="([^"]+)"/.exec(page.body)?.[1] ?? "";
    const body = `vin=${DEMO_VINS.model3}&form_token=${token}`;
    expect((await s.call("POST", "/sim/virtual-key", { headers: form, body })).statusCode).toBe(200);
    expect(s.car(DEMO_VINS.model3).key_paired).toBe(true);
    // Spent: the same form cannot be replayed.
    expect((await s.call("POST", "/sim/virtual-key", { headers: form, body })).statusCode).toBe(403);
  });
});
