// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LEn } from "../../l10n/l_en";
import { jsonResponse, textResponse } from "../../platform/fakes/fake_http";
import { createFakePlatform, type FakePlatform } from "../../platform/fakes/fake_platform";
import type { HttpResponse } from "../../platform/http";
import { Services } from "../../services";
import { flush } from "../../testing/async";
import { setLogSink } from "../../util/log";
import { NavigationRoot } from "../common/navigation";
import { WatchPairScreen } from "./watch_pair_screen";

const en = new LEn();

let platform: FakePlatform;
let answers: ((response: HttpResponse | Error) => void)[];
let onClose: ReturnType<typeof vi.fn<() => void>>;
let logLines: string[];

/** Every claim waits until the test answers it. */
function start() {
  answers = [];
  platform = createFakePlatform();
  platform.http.handler = () =>
    new Promise((resolve, reject) =>
      answers.push((response) => (response instanceof Error ? reject(response) : resolve(response))),
    );
  Services.use(platform);
  onClose = vi.fn<() => void>();
  return render(
    <NavigationRoot history={platform.backHistory}>
      <WatchPairScreen onClose={onClose} />
    </NavigationRoot>,
  );
}

async function answer(response: HttpResponse | Error) {
  const next = answers.shift();
  if (!next) throw new Error("no claim is waiting");
  next(response);
  await flush();
}

const field = () => screen.getByRole<HTMLInputElement>("textbox", { name: en.watchPairPrompt });
const claims = () => platform.http.requests.map((r) => JSON.parse(r.body ?? "null") as unknown);

beforeEach(() => {
  logLines = [];
  setLogSink((line) => logLines.push(line));
});

afterEach(() => {
  cleanup();
});

describe("the code field", () => {
  it("is focused at once and, typed with 0 and 1 among nine keys, sends the six others in capitals", async () => {
    start();
    expect(document.activeElement).toBe(field());
    await userEvent.type(field(), "ab0c1defg");
    expect(field().value).toBe("abcdef");
    expect(claims()).toEqual([{ code: "ABCDEF" }]);
    expect(new URL(platform.http.last.url).pathname).toBe("/api/watch/pair/claim");
    expect(platform.http.last.method).toBe("POST");
  });

  it("takes a pasted code with blanks around and inside it and sends it", async () => {
    start();
    fireEvent.change(field(), { target: { value: "  xy z2 3 4  " } });
    expect(field().value).toBe("xyz234");
    await flush();
    expect(claims()).toEqual([{ code: "XYZ234" }]);
  });

  it.each([
    ["five characters and the done key", "abcde{Enter}"],
    ["an empty field and the done key", "{Enter}"],
  ])("sends nothing for %s but says what is missing, until the code is whole", async (_label, keys) => {
    start();
    await userEvent.type(field(), keys);
    fireEvent.click(screen.getByRole("button", { name: en.commonConnect }));
    await flush();
    expect(claims()).toEqual([]);
    expect(screen.getByRole("alert").textContent).toBe(en.watchPairCodeHint);
    expect(field().getAttribute("aria-invalid")).toBe("true");
    await userEvent.type(field(), "x");
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("asks for the 6-character code, letters included", () => {
    start();
    expect(en.watchPairPrompt).toContain("6-character code");
    expect(field().getAttribute("placeholder")).toMatch(/^(?=.*[A-Z])(?=.*\d)[A-Z\d]{6}$/);
  });

  it("ignores the done key and the button while a claim is in flight, and shows it is busy", async () => {
    start();
    await userEvent.type(field(), "abcdef");
    const button = screen.getByRole("button", { name: en.commonConnect });
    expect(button).toHaveProperty("disabled", true);
    expect(button.textContent).toBe("");
    await userEvent.type(field(), "{Enter}");
    fireEvent.submit(field().closest("form") as HTMLFormElement);
    await flush();
    expect(claims()).toHaveLength(1);
    await answer(jsonResponse(404, { detail: "nope" }));
    expect(button).toHaveProperty("disabled", false);
    expect(button.textContent).toBe(en.commonConnect);
  });
});

describe("outcomes", () => {
  it.each([
    [
      "a code the backend finds malformed",
      jsonResponse(400, { detail: "a pairing code is 6 letters" }),
      en.watchPairErrorBadCode,
    ],
    [
      "a code no watch shows",
      jsonResponse(404, { detail: "no watch is showing this code" }),
      en.watchPairErrorNoWatch,
    ],
    ["a used code", jsonResponse(409, { detail: "this code was already used" }), en.watchPairErrorUsed],
    ["an expired code", jsonResponse(410, { detail: "this code has expired" }), en.watchPairErrorExpired],
    ["too many tries", jsonResponse(429, { detail: "too many wrong codes" }), en.watchPairErrorTooMany],
    [
      "a proxy's error page",
      textResponse(502, "<h1>bad gateway</h1>", "text/html"),
      en.watchPairErrorGeneric,
    ],
    [
      "a captive portal's page",
      textResponse(200, "<html>Log in</html>", "text/html"),
      en.watchPairErrorGeneric,
    ],
    ["a lost connection", new TypeError("Failed to fetch"), en.watchPairErrorNetwork],
  ])(
    "%s shows its own text in the interface language, never the backend's words",
    async (_what, response, shown) => {
      start();
      await userEvent.type(field(), "abc234");
      await answer(response);
      expect(screen.getByRole("alert").textContent).toBe(shown);
      expect(field().value).toBe("abc234");
      expect(field().getAttribute("aria-invalid")).toBe("true");
    },
  );

  it("logs a failure for the developer", async () => {
    start();
    await userEvent.type(field(), "abc234");
    await answer(new TypeError("Failed to fetch"));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 150));
    });
    expect(logLines).toEqual(["워치 연결 실패: WatchPairError: watch pairing failed: network"]);
  });

  it("notes on this phone that a watch is paired, only once the claim succeeded", async () => {
    start();
    await userEvent.type(field(), "abc234");
    await answer(jsonResponse(404, {}));
    expect(await platform.preferences.get("watch_paired")).toBeNull();
    await userEvent.type(field(), "{Backspace}5");
    await answer(jsonResponse(200, { ok: true }));
    expect(await platform.preferences.get("watch_paired")).toBe(true);
  });

  it("clears the message at the first edit and sends the corrected code at six characters", async () => {
    start();
    await userEvent.type(field(), "abc234");
    await answer(jsonResponse(404, { detail: "wrong" }));
    await userEvent.type(field(), "{Backspace}");
    expect(screen.queryByRole("alert")).toBeNull();
    expect(claims()).toHaveLength(1);
    await userEvent.type(field(), "5");
    expect(claims()).toEqual([{ code: "ABC234" }, { code: "ABC235" }]);
  });

  it("shows the success view after the claim, and Done closes the screen", async () => {
    start();
    await userEvent.type(field(), "abc234");
    await answer(jsonResponse(200, { ok: true }));
    expect(screen.queryByRole("textbox")).toBeNull();
    expect(screen.getByText(en.watchPairSuccessTitle)).toBeTruthy();
    expect(screen.getByText(en.watchPairSuccessSubtitle)).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: en.commonDone }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
