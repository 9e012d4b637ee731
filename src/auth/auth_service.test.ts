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
import {
  _isCallback,
  AuthError,
  AuthService,
  CLOSED_GRACE_MS,
  SIGN_IN_TIMEOUT_MS,
  SignInCancelled,
  TeslaVehicle,
  WINDOW_POLL_MS,
} from "./auth_service";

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
function world(
  routes: Record<string, Route> = {},
  prefs: Record<string, PrefValue> = {},
  session = new MemoryPreferences(),
  links = new FakeDeepLinks(),
) {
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
  const launcher = new FakeUrlLauncher();
  const api = new ApiClient(settings, http, () => "en");
  const auth = new AuthService(api, settings, links, launcher, session);
  const sent = (path: string) => http.requests.filter((r) => new URL(r.url).pathname === path);
  const window = () => launcher.windows[0];
  return {
    http,
    api,
    prefs: prefsStore.values,
    prefsStore,
    settings,
    session,
    links,
    launcher,
    auth,
    sent,
    window,
  };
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
    expect(w.window().navigations).toEqual([AUTH_URL]);
    expect(w.links.listenerCount).toBe(1);

    expect(w.links.emit("kivo://open/home")).toBe(false);
    expect(w.links.emit(CALLBACK)).toBe(true);
    expect(w.links.emit(CALLBACK.replace("C0DE", "LATER"))).toBe(false);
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
      windowLeftOpen: false,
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
      "authErrorAccessDenied",
      "The sign-in was declined at Tesla. Try again when you're ready.",
    ],
    [
      "an unknown provider error, shown as one short plain line",
      `https://app.kivo.test/auth/callback?error=${encodeURIComponent(`server_error\n\u202e${"x".repeat(300)}`)}&state=${encodeURIComponent(STATE)}`,
      "authErrorTeslaDenied",
      `Tesla turned down the sign-in: ${`server_error ${"x".repeat(300)}`.slice(0, 119)}…`,
    ],
    [
      "no code",
      `https://app.kivo.test/auth/callback?state=${encodeURIComponent(STATE)}`,
      "authErrorNoCode",
      "Didn't get a sign-in code",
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

  it("ignores forged callbacks, planted errors included, and goes on waiting for its own", async () => {
    const w = world();
    const signingIn = w.auth.signIn();
    await flush();
    for (const forged of [
      "https://app.kivo.test/auth/callback?error=Account%20locked.%20Call%20%2B1-555-0100",
      "https://app.kivo.test/auth/callback?error=access_denied&state=forged",
      "https://app.kivo.test/auth/callback?code=EVIL&state=forged",
      "kivo://callback?code=EVIL",
    ]) {
      expect(w.links.emit(forged)).toBe(false);
    }
    await flush();
    expect(w.links.listenerCount).toBe(1);
    w.links.emit(CALLBACK);
    expect(await signingIn).toMatchObject({ email: "owner@example.com" });
    expect(w.sent("/api/auth/exchange").map((r) => JSON.parse(r.body ?? ""))).toEqual([
      { code: "C0DE", state: STATE },
    ]);
  });

  it.each([
    ["no state", { auth_url: AUTH_URL }],
    ["an empty state", { auth_url: AUTH_URL, state: "" }],
  ])("with %s issued, no callback is taken", async (_, login) => {
    const w = world({ "/api/auth/login-url": () => jsonResponse(200, login) });
    const signingIn = failure(w.auth.signIn());
    await flush();
    expect(w.links.emit("https://app.kivo.test/auth/callback?code=C0DE&state=")).toBe(false);
    await vi.advanceTimersByTimeAsync(SIGN_IN_TIMEOUT_MS);
    expect(await signingIn).toMatchObject({ key: "authErrorSignInTimeout" });
    expect(w.sent("/api/auth/exchange")).toHaveLength(0);
  });

  it("opens its window within the tap, before the backend answers, and closes it when the backend fails", async () => {
    let answer: (r: HttpResponse) => void = () => {};
    const w = world({ "/api/auth/login-url": () => new Promise<HttpResponse>((r) => (answer = r)) });
    const signingIn = failure(w.auth.signIn());
    // Synchronously: nothing awaited yet.
    expect(w.launcher.windows).toHaveLength(1);
    expect(w.window().note).toBe("Opening Tesla sign-in…");
    expect(w.window().navigations).toEqual([]);
    await flush();
    answer(jsonResponse(503, { detail: "login is down" }));
    expect(String(await signingIn)).toBe("HTTP 503: login is down");
    expect(w.window().closed).toBe(true);
    expect(w.links.listenerCount).toBe(0);
  });

  it("ends the wait without an error when the user closes the sign-in window", async () => {
    const w = world();
    let outcome: unknown = "pending";
    w.auth.signIn().catch((error: unknown) => {
      outcome = error;
    });
    await flush();
    expect(await w.session.get("pending_sign_in")).not.toBeNull();
    w.window().closed = true;
    await vi.advanceTimersByTimeAsync(WINDOW_POLL_MS + CLOSED_GRACE_MS - 1);
    expect(outcome).toBe("pending");
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toBeInstanceOf(SignInCancelled);
    expect(w.links.listenerCount).toBe(0);
    expect(await w.session.get("pending_sign_in")).toBeNull();
  });

  it("still takes a callback that arrives just after its window closed itself", async () => {
    const w = world();
    const signingIn = w.auth.signIn();
    await flush();
    w.window().closed = true;
    await vi.advanceTimersByTimeAsync(WINDOW_POLL_MS + CLOSED_GRACE_MS / 2);
    w.links.emit(CALLBACK);
    expect(await signingIn).toMatchObject({ vin: "VIN1" });
  });

  it("uses the launcher when the pop-up blocker refused the blank window", async () => {
    const w = world();
    w.launcher.canOpenBlank = false;
    const signingIn = w.auth.signIn();
    await flush();
    expect(w.launcher.opened).toEqual([AUTH_URL]);
    w.links.emit(CALLBACK);
    expect(await signingIn).toMatchObject({ vin: "VIN1" });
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
    launcher.canOpenBlank = false;
    const auth = new AuthService(w.api, w.settings, w.links, launcher, w.session);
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

  it("a new sign-in ends the old one (its window too), whose state no longer counts", async () => {
    const states = ["first", "second"];
    const w = world({
      "/api/auth/login-url": () => jsonResponse(200, { auth_url: AUTH_URL, state: states.shift() }),
    });
    const first = failure(w.auth.signIn());
    await flush();
    await vi.advanceTimersByTimeAsync(SIGN_IN_TIMEOUT_MS / 2);
    const second = w.auth.signIn();
    expect(await first).toBeInstanceOf(SignInCancelled);
    expect(w.launcher.windows[0].closed).toBe(true);
    await flush();
    expect(w.links.listenerCount).toBe(1);

    await vi.advanceTimersByTimeAsync(SIGN_IN_TIMEOUT_MS / 2);
    expect(w.links.emit("kivo://callback?code=C0DE&state=first")).toBe(false);
    expect(w.links.listenerCount).toBe(1);

    w.links.emit("kivo://callback?code=C0DE&state=second");
    await second;
    expect(JSON.parse(w.sent("/api/auth/exchange")[0].body ?? "")).toEqual({ code: "C0DE", state: "second" });
    expect(w.links.listenerCount).toBe(0);
  });
});

describe("a sign-in across a reload", () => {
  /** Starts a sign-in in one load of the app and returns what the next load finds. */
  async function reloadDuringSignIn(launchLink: string | null) {
    const first = world();
    void first.auth.signIn().catch(() => {});
    await flush();
    // The reload: a new service over the same tab's session store, with no memory of its own.
    const links = new FakeDeepLinks(launchLink);
    return { first, next: world({}, {}, first.session, links) };
  }

  it("finishes from the callback that the next load hears", async () => {
    const { first, next } = await reloadDuringSignIn(null);
    const resumed = next.auth.resumeSignIn();
    await flush();
    expect(next.links.emit("https://app.kivo.test/auth/callback?code=C0DE&state=forged")).toBe(false);
    expect(next.links.emit(CALLBACK)).toBe(true);
    expect(await resumed).toMatchObject({ email: "owner@example.com" });
    expect(JSON.parse(next.sent("/api/auth/exchange")[0].body ?? "")).toEqual({ code: "C0DE", state: STATE });
    expect(await first.session.get("pending_sign_in")).toBeNull();
  });

  it("finishes from a callback that opened the app as its launch link, in the sign-in window's own store", async () => {
    const first = world();
    void first.auth.signIn().catch(() => {});
    await flush();
    // The window's copy of the pending sign-in is all a fresh app in that window has.
    const windowStore = new MemoryPreferences();
    for (const [key, value] of first.window().shared) await windowStore.set(key, value);
    const fresh = world({}, {}, windowStore, new FakeDeepLinks(CALLBACK));
    expect(await fresh.auth.resumeSignIn()).toMatchObject({ vin: "VIN1" });
    expect(fresh.sent("/api/auth/exchange")).toHaveLength(1);
  });

  it.each([
    ["no sign-in was started", false, 0],
    ["the pending sign-in has expired", true, 11 * 60 * 1000],
  ])("does nothing when %s", async (_, started, later) => {
    const w = world();
    if (started) {
      void w.auth.signIn().catch(() => {});
      await flush();
    }
    const next = world({}, {}, w.session, new FakeDeepLinks(CALLBACK));
    vi.setSystemTime(Date.now() + later);
    expect(await next.auth.resumeSignIn()).toBeNull();
    expect(next.http.requests).toHaveLength(0);
  });

  it("lets a typed code use the state kept across the reload", async () => {
    const { next } = await reloadDuringSignIn(null);
    await next.auth.exchangeCode("C0DE");
    expect(JSON.parse(next.http.last.body ?? "")).toEqual({ code: "C0DE", state: STATE });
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

  it.each([
    ["closes the sign-in window still waiting", true, { closed: true, windowLeftOpen: false }],
    ["says when that window would not close", false, { closed: false, windowLeftOpen: true }],
  ])("a typed code %s", async (_what, closes, expected) => {
    const w = world({ "/api/auth/exchange": () => jsonResponse(200, EXCHANGE_OK) });
    const signingIn = failure(w.auth.signIn());
    await flush();
    const window = w.launcher.windows[0];
    // A window that went to another site without a handle on the app cannot be closed from here.
    if (!closes) window.close = () => {};
    const result = await w.auth.exchangeCode("C0DE");
    expect({ closed: window.closed, windowLeftOpen: result.windowLeftOpen }).toEqual(expected);
    expect(await signingIn).toBeInstanceOf(SignInCancelled);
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
    expect(result).toEqual({
      email: null,
      vin: null,
      vehicles: [],
      virtualKeyUrl: "",
      windowLeftOpen: false,
    });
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
  it("ends on the latest pick at the backend and in storage, whatever order answers come in", async () => {
    const held: { vin: string; answer: () => void }[] = [];
    const w = world({
      "/api/auth/vehicle": (body) =>
        new Promise<HttpResponse>((resolve) =>
          held.push({ vin: String(body.vin), answer: () => resolve(jsonResponse(200, { ok: true })) }),
        ),
    });
    const picks = [w.auth.selectVehicle("VIN2")];
    await flush();
    picks.push(w.auth.selectVehicle("VIN3"), w.auth.selectVehicle("VIN1"));
    await flush();
    // The first pick is under way; the second was overtaken before it was sent.
    expect(held.map((h) => h.vin)).toEqual(["VIN2"]);
    held[0].answer();
    await flush();
    expect(held.map((h) => h.vin)).toEqual(["VIN2", "VIN1"]);
    held[1].answer();
    expect(await Promise.all(picks)).toEqual([true, false, true]);
    expect(w.prefs.get("tesla_vin")).toBe("VIN1");
  });

  it("ends the backend session it cannot keep when the token can't be stored", async () => {
    const w = world({ "/api/auth/logout": () => jsonResponse(200, { ok: true }) });
    w.prefsStore.set = async () => {
      throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    };
    await expect(w.auth.exchangeCode("C0DE", STATE)).rejects.toThrow(/quota/);
    const logout = w.sent("/api/auth/logout");
    expect(logout).toHaveLength(1);
    expect(logout[0].headers.Authorization).toBe("Bearer kivo_tok");
  });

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
