// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from "vitest";
import { setCurrentLocale } from "../../current_locale";
import { LContext } from "../../l10n/l_context";
import { LEn } from "../../l10n/l_en";
import { lookupL } from "../../l10n/language_loading";
import { jsonResponse } from "../../platform/fakes/fake_http";
import { createFakePlatform, type FakePlatform } from "../../platform/fakes/fake_platform";
import { FakeUrlLauncher } from "../../platform/fakes/fake_url_launcher";
import { MemoryPreferences } from "../../platform/fakes/memory_preferences";
import type { HttpResponse } from "../../platform/http";
import { Services } from "../../services";
import { flush } from "../../testing/async";
import { NavigationRoot } from "../common/navigation";
import { OnboardingScreen } from "./onboarding_screen";

const en = new LEn();

const CARS = [
  { vin: "VIN1", name: "Snowball", key_paired: true },
  { vin: "VIN2", name: "Midnight", key_paired: false },
  { vin: "VIN3", name: "Grand Tour" },
];
const KEY_URL = "https://keys.kivo.test/add";

interface PendingPick {
  vin: string;
  answer: (ok: boolean) => void;
}

let platform: FakePlatform;
let exchangeAnswer: Record<string, unknown>;
let exchangeStatus: number;
let picks: PendingPick[];
let onDone: Mock<() => void>;

function start(launcher = new FakeUrlLauncher(), sessionPreferences = new MemoryPreferences()) {
  picks = [];
  platform = createFakePlatform({ urlLauncher: launcher, sessionPreferences });
  platform.http.handler = (request): HttpResponse | Promise<HttpResponse> => {
    const path = new URL(request.url).pathname;
    if (path === "/api/auth/login-url")
      return jsonResponse(200, { auth_url: "https://signin.test/", state: "S1" });
    if (path === "/api/auth/exchange") return jsonResponse(exchangeStatus, exchangeAnswer);
    if (path === "/api/auth/vehicle") {
      const { vin } = JSON.parse(request.body ?? "{}") as { vin: string };
      return new Promise((resolve) =>
        picks.push({
          vin,
          answer: (ok) => resolve(ok ? jsonResponse(200, { ok: true }) : jsonResponse(400, { detail: "no" })),
        }),
      );
    }
    return jsonResponse(404, { detail: "Not Found" });
  };
  Services.use(platform);
  onDone = vi.fn<() => void>();
  mount();
}

/** The screen over the platform as it is (a reload keeps what the phone stored). */
function mount() {
  render(
    <LContext.Provider value={lookupL("en")}>
      <NavigationRoot history={platform.backHistory}>
        <OnboardingScreen onDone={onDone} />
      </NavigationRoot>
    </LContext.Provider>,
  );
}

const sent = (path: string) => platform.http.requests.filter((r) => new URL(r.url).pathname === path);

/** Signs in through the browser: the fake launcher "opens" the page and the callback comes back. */
async function signInThroughBrowser() {
  fireEvent.click(screen.getByRole("button", { name: "Sign in with Tesla" }));
  await flush();
  act(() => platform.deepLinks.emit("https://app.test/auth/callback?code=C&state=S1"));
  await flush();
}

async function typeCode(text: string) {
  fireEvent.click(screen.getByRole("button", { name: "Enter the code manually" }));
  const dialog = await screen.findByRole("dialog", { name: "Enter your code" });
  fireEvent.change(within(dialog).getByRole("textbox", { name: "Code shown in your browser" }), {
    target: { value: text },
  });
  fireEvent.click(within(dialog).getByRole("button", { name: "OK" }));
  await flush();
}

function tile(name: string) {
  return screen.getByRole("button", { name: new RegExp(`^${name}`) });
}

function selectedCars(): string[] {
  return screen
    .getAllByRole("button", { pressed: true })
    .map((button) => button.closest("li")?.getAttribute("data-vin") ?? "");
}

beforeEach(() => {
  setCurrentLocale("en");
  exchangeStatus = 200;
  exchangeAnswer = {
    app_token: "tok",
    email: "owner@example.com",
    vin: "VIN1",
    vehicles: CARS,
    virtual_key_url: KEY_URL,
  };
});

afterEach(() => {
  cleanup();
});

describe("layout", () => {
  // Leaf texts in document order: what a reader meets from top to bottom.
  function readingOrder(): string[] {
    const main = document.querySelector('[data-screen="onboarding"]');
    return [...(main?.querySelectorAll("p, h1, h2, button, li > span") ?? [])]
      .filter((el) => el.tagName !== "BUTTON" || !el.closest("li"))
      .map((el) => el.textContent ?? "");
  }

  it("shows the sign-in step, then the car step, each in its order", async () => {
    start();
    const en = lookupL("en");
    expect(readingOrder()).toEqual([
      "Kivo",
      en.onboardingConnectTitle,
      en.onboardingSignInSubtitle,
      en.onboardingSignInButton,
      en.onboardingEnterCodeManually,
      en.onboardingTrustFleetApi,
      en.onboardingTrustOauth,
      en.onboardingTrustTokenStorage,
      en.onboardingTrustNoChatLogs,
      en.onboardingTrustDisconnect,
    ]);
    await signInThroughBrowser();
    const order = readingOrder();
    expect(order.slice(0, 6)).toEqual([
      "Kivo",
      en.onboardingAlmostDoneTitle,
      en.onboardingPairingSubtitle,
      "owner@example.com",
      en.onboardingVehicleSectionTitle,
      en.onboardingVehicleKeyHint,
    ]);
    expect(order.at(-1)).toBe(en.onboardingStartButton);
    expect(screen.getAllByRole("listitem").map((li) => li.getAttribute("data-vin"))).toEqual([
      "VIN1",
      "VIN2",
      "VIN3",
    ]);
  });

  it("puts a failure's text right under the sign-in button, above the trust notes", async () => {
    exchangeStatus = 422;
    exchangeAnswer = { detail: "code already used" };
    start();
    await signInThroughBrowser();
    const order = readingOrder();
    expect(
      order.slice(order.indexOf(en.onboardingSignInButton), order.indexOf(en.onboardingSignInButton) + 3),
    ).toEqual([en.onboardingSignInButton, "HTTP 422: code already used", en.onboardingEnterCodeManually]);
  });
});

describe("car step", () => {
  it("a reload on it comes back to it; Get started leaves it for good", async () => {
    start();
    await signInThroughBrowser();
    expect(screen.getByRole("heading", { name: "Almost done" })).toBeTruthy();
    expect(await Services.settings.isSignedIn()).toBe(false);

    cleanup();
    const answer = platform.http.handler;
    platform.http.handler = (request) =>
      new URL(request.url).pathname === "/api/auth/me"
        ? jsonResponse(200, { vin: "VIN1", vehicles: CARS, virtual_key_url: KEY_URL })
        : answer(request);
    mount();
    await flush();
    expect(screen.getByRole("heading", { name: "Almost done" })).toBeTruthy();
    expect(tile("Midnight").textContent).toContain(en.onboardingKeyNeededBadge);
    expect(selectedCars()).toEqual(["VIN1"]);

    fireEvent.click(screen.getByRole("button", { name: "Get started" }));
    await flush();
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(await Services.settings.isSignedIn()).toBe(true);
  });

  it("sees the key added on its page in another window once the app is back in front", async () => {
    start();
    await signInThroughBrowser();
    expect(tile("Midnight").textContent).toContain(en.onboardingKeyNeededBadge);
    const answer = platform.http.handler;
    platform.http.handler = (request) =>
      new URL(request.url).pathname === "/api/auth/me"
        ? jsonResponse(200, { vin: "VIN1", vehicles: CARS.map((c) => ({ ...c, key_paired: true })) })
        : answer(request);
    act(() => platform.lifecycle.set("hidden"));
    act(() => platform.lifecycle.set("resumed"));
    await flush();
    expect(tile("Midnight").textContent).toContain(en.onboardingKeyPairedBadge);
    expect(screen.queryByRole("button", { name: en.onboardingKeyRegisterButton })).toBeNull();
  });

  it("shows the backend's car selected, and moves the mark only once the backend accepted a pick", async () => {
    start();
    await signInThroughBrowser();
    expect(screen.getByRole("heading", { name: "Almost done" })).toBeTruthy();
    expect(selectedCars()).toEqual(["VIN1"]);

    fireEvent.click(tile("Midnight"));
    await flush();
    expect(selectedCars()).toEqual(["VIN1"]);
    act(() => picks[0].answer(true));
    await flush();
    expect(selectedCars()).toEqual(["VIN2"]);
    expect(platform.preferences.values.get("tesla_vin")).toBe("VIN2");

    fireEvent.click(tile("Grand Tour"));
    await flush();
    act(() => picks[1].answer(false));
    await flush();
    expect(selectedCars()).toEqual(["VIN2"]);
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("after two quick picks, the tick, the stored car and the backend all end on the second", async () => {
    start();
    await signInThroughBrowser();
    fireEvent.click(tile("Midnight"));
    await flush();
    fireEvent.click(tile("Grand Tour"));
    await flush();
    // The second pick waits for the first, so the backend cannot take them out of order.
    expect(picks.map((p) => p.vin)).toEqual(["VIN2"]);
    act(() => picks[0].answer(true));
    await flush();
    act(() => picks[1].answer(true));
    await flush();
    expect(picks.map((p) => p.vin)).toEqual(["VIN2", "VIN3"]);
    expect(selectedCars()).toEqual(["VIN3"]);
    expect(platform.preferences.values.get("tesla_vin")).toBe("VIN3");
  });

  it("gives each car its badge and the add-key button that fits it", async () => {
    start();
    await signInThroughBrowser();
    const rows = screen.getAllByRole("listitem").filter((li) => li.hasAttribute("data-vin"));
    expect(
      rows.map((row) =>
        within(row)
          .getAllByRole("button")
          .map((b) => b.textContent),
      ),
    ).toEqual([
      ["SnowballKey added"],
      ["MidnightKey needed", "Add key"],
      ["Grand TourNeeds checking", "Add key for this car"],
    ]);
    fireEvent.click(within(rows[1]).getByRole("button", { name: "Add key" }));
    await flush();
    expect((platform.urlLauncher as FakeUrlLauncher).opened.at(-1)).toBe(KEY_URL);
  });

  it("offers no add-key button without a key address", async () => {
    exchangeAnswer = { ...exchangeAnswer, virtual_key_url: undefined };
    start();
    await signInThroughBrowser();
    expect(screen.queryByRole("button", { name: /^Add key/ })).toBeNull();
  });

  it("without cars says so and still gets started", async () => {
    exchangeAnswer = { app_token: "tok", vehicles: [] };
    start();
    await signInThroughBrowser();
    expect(screen.getByText("No cars on this account. Check vehicle access in the Tesla app.")).toBeTruthy();
    expect(screen.queryByRole("heading", { name: "Choose your car" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Get started" }));
    await flush();
    expect(onDone).toHaveBeenCalledTimes(1);
  });
});

describe("sign-in step", () => {
  it("says that a full phone storage kept the sign-in from being kept, and stays signed out", async () => {
    start();
    fireEvent.click(screen.getByRole("button", { name: "Sign in with Tesla" }));
    await flush();
    platform.preferences.full = true;
    await typeCode("abc");
    expect(screen.getByRole("alert").textContent).toBe(
      "Couldn't keep you signed in: the phone's storage is full. Free up some space and try again.",
    );
    expect(onDone).not.toHaveBeenCalled();
    expect(sent("/api/auth/logout")).toHaveLength(1);
  });

  it("a blank code does nothing; a code before any sign-in fails as expired without a request", async () => {
    start();
    await typeCode("   ");
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(platform.http.requests).toHaveLength(0);
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.getByRole("button", { name: "Sign in with Tesla" }).hasAttribute("disabled")).toBe(false);

    await typeCode("ABC");
    expect(screen.getByRole("alert").textContent).toBe(
      "Your sign-in expired. Please start over from Tesla sign-in.",
    );
    expect(platform.http.requests).toHaveLength(0);
  });

  it("after a blocked browser, a typed code is trimmed and traded with that sign-in's state", async () => {
    const blocked = new FakeUrlLauncher(() => false);
    blocked.canOpenBlank = false;
    start(blocked);
    fireEvent.click(screen.getByRole("button", { name: "Sign in with Tesla" }));
    await flush();
    expect(screen.getByRole("alert").textContent).toBe("Couldn't open the browser");
    // Said right under the button it answers.
    expect(screen.getByRole("button", { name: "Sign in with Tesla" }).nextElementSibling).toBe(
      screen.getByRole("alert"),
    );

    await typeCode("  abc-123 \n");
    expect(JSON.parse(sent("/api/auth/exchange")[0].body ?? "")).toEqual({ code: "abc-123", state: "S1" });
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.getByRole("heading", { name: "Almost done" })).toBeTruthy();
  });

  it("is busy while the browser sign-in waits, takes a typed code meanwhile, and ignores the browser's late failure", async () => {
    start();
    fireEvent.click(screen.getByRole("button", { name: "Sign in with Tesla" }));
    await flush();
    const signInButton = screen.getByRole("button", { name: "Sign in with Tesla" });
    expect(signInButton.hasAttribute("disabled")).toBe(true);
    expect(signInButton.textContent).toBe("");

    await typeCode("C");
    expect(screen.getByRole("heading", { name: "Almost done" })).toBeTruthy();
    // The browser sign-in has nothing left to wait for.
    expect(platform.urlLauncher.windows[0].closed).toBe(true);
    act(() => platform.deepLinks.emit("https://app.test/auth/callback?error=access_denied&state=S1"));
    await flush();
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("a typed code that fails shows its error, but the sign-in button stays busy while the browser waits", async () => {
    start();
    fireEvent.click(screen.getByRole("button", { name: "Sign in with Tesla" }));
    await flush();
    exchangeStatus = 400;
    exchangeAnswer = { detail: "unknown sign-in code" };
    await typeCode("WRONG");
    expect(screen.getByRole("alert").textContent).toBe("HTTP 400: unknown sign-in code");
    const signInButton = screen.getByRole("button", { name: "Sign in with Tesla" });
    expect(signInButton.hasAttribute("disabled")).toBe(true);

    // The older browser attempt fails later; the newer attempt's error stays.
    act(() => platform.deepLinks.emit("https://app.test/auth/callback?error=access_denied&state=S1"));
    await flush();
    expect(screen.getByRole("alert").textContent).toBe("HTTP 400: unknown sign-in code");
    expect(signInButton.hasAttribute("disabled")).toBe(false);
  });

  it("closing the sign-in window frees the button at once and shows no error", async () => {
    vi.useFakeTimers();
    start();
    fireEvent.click(screen.getByRole("button", { name: "Sign in with Tesla" }));
    await flush();
    expect(platform.urlLauncher.windows[0].navigations).toEqual(["https://signin.test/"]);
    platform.urlLauncher.windows[0].closed = true;
    await act(() => vi.advanceTimersByTimeAsync(3000));
    await flush();
    expect(screen.getByRole("button", { name: "Sign in with Tesla" }).hasAttribute("disabled")).toBe(false);
    expect(screen.queryByRole("alert")).toBeNull();
    vi.useRealTimers();
  });

  it.each([
    [
      "no network",
      () => Promise.reject(new TypeError("Failed to fetch")),
      "No network connection. Check it and try again.",
    ],
    [
      "a platform failure",
      () => Promise.reject(new DOMException("IndexedDB is disabled", "InvalidStateError")),
      "Sign-in didn't work. Please try again.",
    ],
  ])("shows %s as a sentence of its own, never the raw error", async (_, answer, text) => {
    start();
    const backend = platform.http.handler;
    platform.http.handler = (request) =>
      new URL(request.url).pathname === "/api/auth/login-url" ? answer() : backend(request);
    fireEvent.click(screen.getByRole("button", { name: "Sign in with Tesla" }));
    await flush();
    expect(screen.getByRole("alert").textContent).toBe(text);
  });

  it("finishes a sign-in that a reload interrupted, from the callback that arrives afterwards", async () => {
    const session = new MemoryPreferences({
      pending_sign_in: JSON.stringify({ state: "S1", expiresAt: Date.now() + 60_000 }),
    });
    start(new FakeUrlLauncher(), session);
    await flush();
    expect(screen.getByRole("button", { name: "Sign in with Tesla" }).hasAttribute("disabled")).toBe(false);
    act(() => {
      platform.deepLinks.emit("https://app.test/auth/callback?code=C&state=S1");
    });
    await flush();
    expect(screen.getByRole("heading", { name: "Almost done" })).toBeTruthy();
  });

  it("says when the sign-in will not be remembered", async () => {
    start();
    platform.preferences.forgotten.add("api_token");
    await signInThroughBrowser();
    expect(screen.getByRole("status").textContent).toBe(
      "This browser can't keep your sign-in, so it will not be remembered after Kivo closes.",
    );
  });

  it("shows a backend failure as the client's error text and lets the user try again", async () => {
    start();
    exchangeStatus = 400;
    exchangeAnswer = { detail: "this sign-in code has expired" };
    await signInThroughBrowser();
    expect(screen.getByRole("alert").textContent).toBe("HTTP 400: this sign-in code has expired");
    expect(screen.getByRole("button", { name: "Sign in with Tesla" }).hasAttribute("disabled")).toBe(false);

    exchangeStatus = 200;
    exchangeAnswer = { app_token: "tok", vehicles: [] };
    await signInThroughBrowser();
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.getByRole("heading", { name: "Almost done" })).toBeTruthy();
  });

  it("the code field asks the keyboard to leave the case of a code alone", async () => {
    start();
    fireEvent.click(screen.getByRole("button", { name: "Enter the code manually" }));
    const dialog = await screen.findByRole("dialog", { name: "Enter your code" });
    const field = within(dialog).getByRole("textbox", { name: "Code shown in your browser" });
    expect(field.getAttribute("autocapitalize")).toBe("none");
    expect(document.activeElement).toBe(field);
  });

  it("the back button closes the code dialog", async () => {
    start();
    fireEvent.click(screen.getByRole("button", { name: "Enter the code manually" }));
    await screen.findByRole("dialog");
    expect(platform.backHistory.depth).toBe(1);
    act(() => platform.backHistory.back());
    await flush();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(platform.backHistory.depth).toBe(0);
  });
});
