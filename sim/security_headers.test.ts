import { describe, expect, it, onTestFinished } from "vitest";
import { DEMO_VINS } from "./cars";
import { startTestSim, type TestSim } from "./testing";

async function sim(): Promise<TestSim> {
  const s = await startTestSim();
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
  it("keeps the sim's own pages on their strict policy, unframed and never sniffed", async () => {
    const s = await sim();
    const res = await s.call("GET", "/sim/virtual-key");
    expect(directives(res.headers["content-security-policy"]).get("default-src")).toEqual(["'none'"]);
    expect(res.headers["x-frame-options"]).toBe("DENY");
    expect(res.headers["x-content-type-options"]).toBe("nosniff");
    expect(res.headers["referrer-policy"]).toBe("no-referrer");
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
