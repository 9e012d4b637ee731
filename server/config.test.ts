import { mkdtempSync, readFileSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { loadConfig } from "./config";
import { ConfigError } from "./config_error";

const dataDir = () => mkdtempSync(join(tmpdir(), "kivo-config-"));

describe("the backend's configuration", () => {
  it("a demo needs nothing: stand-ins on loopback and a generated secret kept private in the data folder", () => {
    const dir = dataDir();
    const config = loadConfig({ KIVO_DATA_DIR: dir });
    expect(config.mode).toBe("demo");
    expect(config.tesla.authBaseUrl).toMatch(/^http:\/\/127\.0\.0\.1:/);
    expect(config.serverSecret.length).toBeGreaterThanOrEqual(32);
    expect(statSync(join(dir, "server-secret")).mode & 0o077).toBe(0);
    // The next start opens yesterday's tokens with the same secret.
    expect(loadConfig({ KIVO_DATA_DIR: dir }).serverSecret).toBe(config.serverSecret);
    expect(readFileSync(join(dir, "server-secret"), "utf8").trim()).toBe(config.serverSecret);
  });

  it("a production start without its secrets refuses, naming each one missing", () => {
    const start = () =>
      loadConfig({ KIVO_ENV: "production", KIVO_DATA_DIR: dataDir(), TESLA_CLIENT_ID: "id" });
    expect(start).toThrow(ConfigError);
    expect(start).toThrow(/KIVO_SERVER_SECRET, TESLA_CLIENT_SECRET, TESLA_REDIRECT_URL, KIVO_PUBLIC_DOMAIN/);
  });

  it.each([
    [{ PORT: "http" }, /PORT/],
    [{ DATABASE_URL: "mysql://x" }, /DATABASE_URL/],
    [{ KIVO_SERVER_SECRET: "short" }, /at least 32/],
    [{ TESLA_AUTH_URL: "ftp://x" }, /TESLA_AUTH_URL/],
  ])("refuses %j", (env, message) => {
    expect(() => loadConfig({ KIVO_DATA_DIR: dataDir(), ...env })).toThrow(message);
  });
});
