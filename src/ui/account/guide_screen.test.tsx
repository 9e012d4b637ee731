// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LEn } from "../../l10n/l_en";
import { jsonResponse } from "../../platform/fakes/fake_http";
import { createFakePlatform, type FakePlatform } from "../../platform/fakes/fake_platform";
import type { HttpResponse } from "../../platform/http";
import { Services } from "../../services";
import { flush } from "../../testing/async";
import { setLogSink } from "../../util/log";
import { NavigationRoot } from "../common/navigation";
import { GuideScreen } from "./guide_screen";

const en = new LEn();

let platform: FakePlatform;
let answerMe: (response: HttpResponse | Error) => void;
let logLines: string[];

function start() {
  answerMe = () => {
    throw new Error("/api/auth/me was not asked");
  };
  platform = createFakePlatform();
  platform.http.handler = () =>
    new Promise((resolve, reject) => {
      answerMe = (response) => (response instanceof Error ? reject(response) : resolve(response));
    });
  Services.use(platform);
  render(
    <NavigationRoot history={platform.backHistory}>
      <GuideScreen onClose={vi.fn()} />
    </NavigationRoot>,
  );
}

const keyButton = () => screen.queryByRole("button", { name: en.guideStep2Action });

beforeEach(() => {
  logLines = [];
  setLogSink((line) => logLines.push(line));
});

afterEach(() => {
  cleanup();
});

describe("the virtual key button", () => {
  it("appears once /api/auth/me gives the address, and opens it", async () => {
    start();
    await flush();
    expect(new URL(platform.http.last.url).pathname).toBe("/api/auth/me");
    expect(keyButton()).toBeNull();
    answerMe(jsonResponse(200, { email: "a@b.c", virtual_key_url: "https://keys.test/add" }));
    await flush();
    fireEvent.click(keyButton() as HTMLElement);
    await flush();
    expect(platform.urlLauncher.opened).toEqual(["https://keys.test/add"]);
  });

  it.each([
    ["no address", jsonResponse(200, { email: "a@b.c" })],
    ["a null address", jsonResponse(200, { virtual_key_url: null })],
    ["an empty address", jsonResponse(200, { virtual_key_url: "" })],
    ["a refusal", jsonResponse(401, { detail: "sign in" })],
    ["no network", new TypeError("Failed to fetch")],
  ])("stays away after %s, and watch pairing still opens", async (_what, response) => {
    start();
    await flush();
    answerMe(response);
    await flush();
    expect(keyButton()).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: en.guideStep4Action }));
    await flush();
    expect(document.querySelector('[data-screen="watch-pair"]')).not.toBeNull();
  });

  it("logs a failed look-up and shows no message", async () => {
    start();
    await flush();
    answerMe(new TypeError("Failed to fetch"));
    await flush();
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 150));
    });
    expect(logLines).toEqual(["가상 키 주소 조회 실패: TypeError: Failed to fetch"]);
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("uses an address that is not a text in its text form", async () => {
    start();
    await flush();
    answerMe(jsonResponse(200, { virtual_key_url: 12345 }));
    await flush();
    fireEvent.click(keyButton() as HTMLElement);
    await flush();
    expect(platform.urlLauncher.opened).toEqual(["12345"]);
  });
});

const doneSteps = () =>
  [...document.querySelectorAll<HTMLElement>(".kv-guide-step")]
    .filter((s) => s.hasAttribute("data-done"))
    .map((s) => Number(s.dataset.step));

describe("what is done", () => {
  const car = (vin: string, key_paired: boolean | null) => ({ vin, name: vin, key_paired });

  it.each([
    [
      "the selected car has the key",
      { vin: "B", vehicles: [car("A", false), car("B", true)] },
      false,
      [1, 2],
    ],
    ["only another car has it", { vin: "A", vehicles: [car("A", false), car("B", true)] }, false, [1]],
    ["no car is selected and one has it", { vehicles: [car("A", null), car("B", true)] }, false, [1, 2]],
    ["the key state is unknown", { vin: "A", vehicles: [car("A", null)] }, false, [1]],
    ["the account says a watch is paired", { watch_paired: true }, false, [1, 3, 4]],
    ["this phone paired a watch", {}, true, [1, 3, 4]],
    ["the account says no watch, whatever the phone noted", { watch_paired: false }, true, [1]],
  ])("%s", async (_label, me, phoneNoted, done) => {
    start();
    if (phoneNoted) await platform.preferences.set("watch_paired", true);
    await flush();
    answerMe(jsonResponse(200, { virtual_key_url: "https://keys.test/add", ...me }));
    await flush();
    expect(doneSteps()).toEqual(done);
    expect(keyButton() === null).toBe(done.includes(2));
    // A done step tells what it did; only an open one says to tap the button below it.
    const body = document.querySelector('[data-step="2"] .kv-guide-step-body')?.textContent;
    expect(body).toBe(done.includes(2) ? en.guideStep2DoneBody : en.guideStep2Body);
  });

  it("sees the key added on its page in another window once the app is back in front", async () => {
    start();
    await flush();
    answerMe(jsonResponse(200, { vin: "A", vehicles: [car("A", false)], virtual_key_url: "https://k.test" }));
    await flush();
    expect(doneSteps()).toEqual([1]);
    act(() => platform.lifecycle.set("hidden"));
    act(() => platform.lifecycle.set("resumed"));
    await flush();
    answerMe(jsonResponse(200, { vin: "A", vehicles: [car("A", true)], virtual_key_url: "https://k.test" }));
    await flush();
    expect(doneSteps()).toEqual([1, 2]);
  });
});

describe("the page", () => {
  it("shows the five steps with only the first done", async () => {
    start();
    const steps = [...document.querySelectorAll<HTMLElement>(".kv-guide-step")];
    expect(steps.map((s) => s.querySelector("h2")?.textContent)).toEqual([
      en.guideStep1Title,
      en.guideStep2Title,
      en.guideStep3Title,
      en.guideStep4Title,
      en.guideStep5Title,
    ]);
    expect(steps.map((s) => s.querySelector(".kv-guide-mark")?.textContent)).toEqual([
      "",
      "2",
      "3",
      "4",
      "5",
    ]);
    expect(steps.map((s) => s.hasAttribute("data-done"))).toEqual([true, false, false, false, false]);
  });

  it("opens each of the four questions to its answer", async () => {
    start();
    const questions: [string, string][] = [
      [en.guideFaqSummonQuestion, en.guideFaqSummonAnswer],
      [en.guideFaqSlowQuestion, en.guideFaqSlowAnswer],
      [en.guideFaqHearingQuestion, en.guideFaqHearingAnswer],
      [en.guideFaqLanguageQuestion, en.guideFaqLanguageAnswer],
    ];
    expect([...document.querySelectorAll(".kv-guide-faq-question")].map((q) => q.textContent)).toEqual(
      questions.map(([q]) => q),
    );
    for (const [question, answer] of questions) {
      expect(screen.queryByText(answer)).toBeNull();
      const trigger = screen.getByRole("button", { name: question });
      fireEvent.click(trigger);
      expect(trigger.getAttribute("aria-expanded")).toBe("true");
      expect(screen.getByText(answer)).toBeTruthy();
    }
  });
});
