import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SettingsStore } from "../config/settings_store";
import { setCurrentLocale } from "../current_locale";
import { ApiClient, ApiException } from "../data/api_client";
import { FakeDeepLinks } from "../platform/fakes/fake_deep_links";
import { FakeHttp, jsonResponse } from "../platform/fakes/fake_http";
import { FakeUrlLauncher } from "../platform/fakes/fake_url_launcher";
import { MemoryPreferences } from "../platform/fakes/memory_preferences";
import type { HttpRequest, HttpResponse } from "../platform/http";
import type { PrefValue } from "../platform/preferences";
import { _isCallback, AuthError, AuthService, SIGN_IN_TIMEOUT_MS, TeslaVehicle } from "./auth_service";

const AUTH_URL = "https://auth.tesla.test/authorize?client_id=kivo";
// Characters a URL would mangle if the state were not decoded and sent back as issued.
const STATE = "s+t/a=te";
const CALLBACK = `https://app.kivo.test/auth/callback?code=C0DE&state=${encodeURIComponent(STATE)}`;

const EXCHANGE_OK = {
  app_token: "kivo_tok",
  email: "owner@example.com",
  vin: "VIN1",
  vehicles: [
    { vin: "VIN1", name: "Snowball", key_paired: true },
    { vin: "VIN2", name: "Midnight", key_paired: false },
    { vin: "VIN3" },
  ],
  virtual_key_url: "https://keys.kivo.test/add",
};

type Route = (body: Record<string, unknown>) => HttpResponse | Promise<HttpResponse>;

/** A backend that answers by path; a path without a route is a 404. */
function world(routes: Record<string, Route> = {}, prefs: Record<string, PrefValue> = {}) {
  const all: Record<string, Route> = {
    "/api/auth/login-url": () => jsonResponse(200, { auth_url: AUTH_URL, state: STATE }),
    "/api/auth/exchange": () => jsonResponse(200, EXCHANGE_OK),
    ...routes,
  };
  const http = new FakeHttp((request: HttpRequest) => {
    const path = new URL(request.url).pathname;
    const route = all[path];
    if (!route) return jsonResponse(404, { detail: "Not Found" });
    return route(request.body ? JSON.parse(request.body) : {});
  });
  const prefsStore = new MemoryPreferences(prefs);
  const settings = new SettingsStore(prefsStore, "https://backend.kivo.test");
  const links = new FakeDeepLinks();
  const launcher = new FakeUrlLauncher();
  const auth = new AuthService(new ApiClient(settings, http, () => "en"), settings, links, launcher);
  const sent = (path: string) => http.requests.filter((r) => new URL(r.url).pathname === path);
  return { http, prefs: prefsStore.values, settings, links, launcher, auth, sent };
}

/** Lets the pending promise chain run until the service waits for its link. */
async function flush() {
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await vi.advanceTimersByTimeAsync(0);
}

async function failure(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => {
      throw new Error("expected a failure");
    },
    (error: unknown) => error,
  );
}

beforeEach(() => {
  vi.useFakeTimers();
  setCurrentLocale("en");
});

afterEach(() => {
  vi.useRealTimers();
});

describe("signIn", () => {
  it("opens the sign-in page and trades the first callback link's code, ignoring other links", async () => {
    const w = world();
    const signingIn = w.auth.signIn();
    await flush();
    expect(w.launcher.opened).toEqual([AUTH_URL]);
    expect(w.links.listenerCount).toBe(1);

    w.links.emit("kivo://open/home");
    w.links.emit(CALLBACK);
    w.links.emit(CALLBACK.replace("C0DE", "LATER"));
    const result = await signingIn;

    const exchanges = w.sent("/api/auth/exchange");
    expect(exchanges).toHaveLength(1);
    expect(JSON.parse(exchanges[0].body ?? "")).toEqual({ code: "C0DE", state: STATE });
    expect(result).toEqual({
      email: "owner@example.com",
      vin: "VIN1",
      vehicles: [
        new TeslaVehicle("VIN1", "Snowball", true),
        new TeslaVehicle("VIN2", "Midnight", false),
        new TeslaVehicle("VIN3", null, null),
      ],
      virtualKeyUrl: "https://keys.kivo.test/add",
    });
    expect(w.prefs.get("api_token")).toBe("kivo_tok");
    expect(w.prefs.get("tesla_email")).toBe("owner@example.com");
    expect(w.prefs.get("tesla_vin")).toBe("VIN1");
    expect(w.links.listenerCount).toBe(0);
  });

  it.each([
    [
      "error wins over a code",
      `https://app.kivo.test/auth/callback?error=access_denied&code=C0DE&state=${encodeURIComponent(STATE)}`,
      "authErrorTeslaDenied",
      "Tesla turned down the sign-in: access_denied",
    ],
    [
      "no code",
      `https://app.kivo.test/auth/callback?state=${encodeURIComponent(STATE)}`,
      "authErrorNoCode",
      "Didn't get a sign-in code",
    ],
    [
      "another state",
      "https://app.kivo.test/auth/callback?code=C0DE&state=forged",
      "authErrorStateMismatch",
      "This sign-in response may have been tampered with. Please try again.",
    ],
    [
      "no state",
      "kivo://callback?code=C0DE",
      "authErrorStateMismatch",
      "This sign-in response may have been tampered with. Please try again.",
    ],
  ])("a callback with %s fails without an exchange or a session", async (_, link, key, message) => {
    const w = world();
    const signingIn = failure(w.auth.signIn());
    await flush();
    w.links.emit(link);
    const error = await signingIn;
    expect(error).toBeInstanceOf(AuthError);
    expect(error).toMatchObject({ key, message });
    expect(w.sent("/api/auth/exchange")).toHaveLength(0);
    expect(w.prefs.has("api_token")).toBe(false);
    expect(w.links.listenerCount).toBe(0);
  });

  it.each([
    ["no state", { auth_url: AUTH_URL }],
    ["an empty state", { auth_url: AUTH_URL, state: "" }],
  ])("with %s issued, no callback passes the state check", async (_, login) => {
    const w = world({ "/api/auth/login-url": () => jsonResponse(200, login) });
    const signingIn = failure(w.auth.signIn());
    await flush();
    w.links.emit("https://app.kivo.test/auth/callback?code=C0DE&state=");
    expect(await signingIn).toMatchObject({ key: "authErrorStateMismatch" });
    expect(w.sent("/api/auth/exchange")).toHaveLength(0);
  });

  it.each([
    ["refuses", new FakeUrlLauncher(() => false)],
    [
      "throws",
      Object.assign(new FakeUrlLauncher(), {
        open: async () => {
          throw new Error("no activity");
        },
      }),
    ],
  ])("fails with the browser message when the launcher %s, and stops listening", async (_, launcher) => {
    const w = world();
    const auth = new AuthService(
      new ApiClient(w.settings, w.http, () => "en"),
      w.settings,
      w.links,
      launcher,
    );
    const error = await failure(auth.signIn());
    expect(error).toMatchObject({ key: "authErrorBrowserOpen", message: "Couldn't open the browser" });
    expect(w.links.listenerCount).toBe(0);
    expect(w.prefs.has("api_token")).toBe(false);
  });

  it("gives up after 300 seconds and ignores a callback that comes later", async () => {
    const w = world();
    let outcome: unknown = "pending";
    w.auth.signIn().then(
      () => {
        outcome = "signed in";
      },
      (error: unknown) => {
        outcome = error;
      },
    );
    await flush();
    await vi.advanceTimersByTimeAsync(SIGN_IN_TIMEOUT_MS - 1);
    expect(outcome).toBe("pending");
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toMatchObject({ key: "authErrorSignInTimeout" });
    expect(w.links.listenerCount).toBe(0);

    w.links.emit(CALLBACK);
    await flush();
    expect(w.sent("/api/auth/exchange")).toHaveLength(0);
  });

  it("a new sign-in replaces the old subscription, and the old one's time-out leaves the new one alone", async () => {
    const states = ["first", "second"];
    const w = world({
      "/api/auth/login-url": () => jsonResponse(200, { auth_url: AUTH_URL, state: states.shift() }),
    });
    const first = failure(w.auth.signIn());
    await flush();
    await vi.advanceTimersByTimeAsync(SIGN_IN_TIMEOUT_MS / 2);
    const second = w.auth.signIn();
    await flush();
    expect(w.links.listenerCount).toBe(1);

    await vi.advanceTimersByTimeAsync(SIGN_IN_TIMEOUT_MS / 2);
    expect(await first).toMatchObject({ key: "authErrorSignInTimeout" });
    expect(w.links.listenerCount).toBe(1);

    w.links.emit("kivo://callback?code=C0DE&state=second");
    await second;
    expect(JSON.parse(w.sent("/api/auth/exchange")[0].body ?? "")).toEqual({ code: "C0DE", state: "second" });
    expect(w.links.listenerCount).toBe(0);
  });
});

describe("exchangeCode", () => {
  it("keeps the pending state through a failed exchange, and spends it on a successful one", async () => {
    const answers = [jsonResponse(502, { detail: "Tesla is down" }), jsonResponse(200, EXCHANGE_OK)];
    const w = world({ "/api/auth/exchange": () => answers.shift() ?? jsonResponse(500, {}) });
    const signingIn = failure(w.auth.signIn());
    await flush();
    w.links.emit(CALLBACK);
    const error = await signingIn;
    expect(error).toBeInstanceOf(ApiException);
    expect(String(error)).toBe("HTTP 502: Tesla is down");

    await w.auth.exchangeCode("C0DE");
    expect(JSON.parse(w.sent("/api/auth/exchange")[1].body ?? "")).toEqual({ code: "C0DE", state: STATE });
    expect(w.prefs.get("api_token")).toBe("kivo_tok");

    expect(await failure(w.auth.exchangeCode("C0DE"))).toMatchObject({
      key: "authErrorSessionExpired",
      message: "Your sign-in expired. Please start over from Tesla sign-in.",
    });
    expect(w.sent("/api/auth/exchange")).toHaveLength(2);
  });

  it("without a sign-in and without a state, fails as expired and sends nothing", async () => {
    const w = world();
    expect(await failure(w.auth.exchangeCode("C0DE"))).toMatchObject({ key: "authErrorSessionExpired" });
    expect(w.http.requests).toHaveLength(0);
  });

  it("takes a given state, fills in the empty virtual key address and keeps the old e-mail and VIN", async () => {
    const w = world(
      { "/api/auth/exchange": () => jsonResponse(200, { app_token: "t2" }) },
      {
        tesla_email: "old@example.com",
        tesla_vin: "OLDVIN",
      },
    );
    const result = await w.auth.exchangeCode("C0DE", "given");
    expect(JSON.parse(w.http.last.body ?? "")).toEqual({ code: "C0DE", state: "given" });
    expect(result).toEqual({ email: null, vin: null, vehicles: [], virtualKeyUrl: "" });
    expect(Object.fromEntries(w.prefs)).toEqual({
      api_token: "t2",
      tesla_email: "old@example.com",
      tesla_vin: "OLDVIN",
    });
  });

  it.each([
    ["no app token", { ...EXCHANGE_OK, app_token: undefined }],
    ["a blank app token", { ...EXCHANGE_OK, app_token: "  " }],
    ["a car without a VIN", { ...EXCHANGE_OK, vehicles: [{ name: "Nameless" }] }],
    ["cars that are not a list", { ...EXCHANGE_OK, vehicles: { vin: "VIN1" } }],
  ])("an answer with %s fails before anything is stored", async (_, answer) => {
    const w = world({ "/api/auth/exchange": () => jsonResponse(200, answer) });
    await expect(w.auth.exchangeCode("C0DE", STATE)).rejects.toThrow();
    expect(w.prefs.size).toBe(0);
  });
});

describe("TeslaVehicle.fromJson", () => {
  it.each([
    [{ vin: "V" }, new TeslaVehicle("V", null, null)],
    [{ vin: "V", key_paired: null, name: 7 }, new TeslaVehicle("V", null, null)],
    [{ vin: "V", key_paired: true, name: "Snowball" }, new TeslaVehicle("V", "Snowball", true)],
    [{ vin: "V", key_paired: false }, new TeslaVehicle("V", null, false)],
    [{ vin: "V", key_paired: "yes" }, new TeslaVehicle("V", null, false)],
    [{ vin: "V", key_paired: 1 }, new TeslaVehicle("V", null, false)],
  ])("%j", (json, vehicle) => {
    expect(TeslaVehicle.fromJson(json)).toEqual(vehicle);
  });

  it.each([[{}], [{ vin: 12345 }], [{ vin: null }]])("fails without a text VIN: %j", (json) => {
    expect(() => TeslaVehicle.fromJson(json)).toThrow();
  });
});

describe("_isCallback", () => {
  it.each([
    ["kivo://callback?code=x", true],
    ["kivo://auth/callback?code=x", true],
    ["https://app.kivo.test/auth/callback?code=x", true],
    ["kivo://open/home", false],
    ["kivo://open/ptt?next=call", false],
    ["not a link", false],
  ])("%s → %s", (uri, expected) => {
    expect(_isCallback(uri)).toBe(expected);
  });
});

describe("selectVehicle and signOut", () => {
  it("stores the car only after the backend accepted it", async () => {
    const w = world(
      { "/api/auth/vehicle": () => jsonResponse(400, { detail: "not your car" }) },
      {
        tesla_vin: "VIN1",
      },
    );
    await expect(w.auth.selectVehicle("VIN2")).rejects.toThrow("HTTP 400: not your car");
    expect(w.prefs.get("tesla_vin")).toBe("VIN1");

    const ok = world({ "/api/auth/vehicle": () => jsonResponse(200, { ok: true }) });
    await ok.auth.selectVehicle("VIN2");
    expect(JSON.parse(ok.http.last.body ?? "")).toEqual({ vin: "VIN2" });
    expect(ok.prefs.get("tesla_vin")).toBe("VIN2");
  });

  it.each([
    ["refuses", () => jsonResponse(401, { detail: "expired" })],
    [
      "cannot be reached",
      () => {
        throw new TypeError("Failed to fetch");
      },
    ],
  ])("clears the stored session even when the backend %s", async (_, logout) => {
    const w = world(
      { "/api/auth/logout": logout },
      {
        api_token: "t",
        tesla_email: "e",
        tesla_vin: "v",
        start_mode: "ptt",
      },
    );
    await w.auth.signOut();
    expect(w.sent("/api/auth/logout")).toHaveLength(1);
    expect(Object.fromEntries(w.prefs)).toEqual({ start_mode: "ptt" });
  });
});
