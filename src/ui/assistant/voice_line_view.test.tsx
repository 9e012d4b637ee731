// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonObject } from "../../data/api_client";
import type { L } from "../../l10n/app_localizations";
import { LAr } from "../../l10n/l_ar";
import { LContext } from "../../l10n/l_context";
import { LDe } from "../../l10n/l_de";
import { LEn } from "../../l10n/l_en";
import { jsonResponse } from "../../platform/fakes/fake_http";
import type { CarOutcome } from "../../voice/car_outcomes";
import { SessionHarness, TURN_COMPLETE_FRAME, toolCallFrame } from "../../voice/testing/session_harness";
import { HEARD_SHOWN_MS, OUTCOME_SHOWN_MS } from "../../voice/voice_line";
import { heardText, outcomeText } from "./voice_line_text";
import { VoiceLineView } from "./voice_line_view";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const en = new LEn();
const heard = (text: string) => ({ serverContent: { inputTranscription: { text } } });
const said = (text: string) => ({ serverContent: { outputTranscription: { text } } });

function line(part: "heard" | "outcome"): { text: string; shown: boolean; dir: string | null } {
  const el = document.querySelector(`.kivo-line-${part}`) as HTMLElement;
  return { text: el.textContent ?? "", shown: el.dataset.shown === "true", dir: el.getAttribute("dir") };
}

async function shown(l: L = en) {
  const h = new SessionHarness();
  const socket = await h.live();
  render(
    <LContext.Provider value={l}>
      <VoiceLineView session={h.session} />
    </LContext.Provider>,
  );
  const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
  return { h, socket, advance };
}

describe("what Kivo heard", () => {
  it("grows as the transcription arrives, keeps a trailing piece, starts over after Kivo answers, and fades", async () => {
    const { socket, advance } = await shown();
    socket.receive(heard("Unlock"));
    socket.receive(heard(" my car"));
    await advance(0);
    expect(line("heard")).toEqual({ text: "“Unlock my car”", shown: true, dir: "auto" });
    socket.receive(said("Sure."));
    // The service's last piece of the owner's words may come after Kivo began to answer.
    socket.receive(heard(" now"));
    await advance(0);
    expect(line("heard").text).toBe("“Unlock my car now”");
    socket.receive(TURN_COMPLETE_FRAME);
    await advance(2500);
    socket.receive(heard("Thanks"));
    await advance(HEARD_SHOWN_MS - 1);
    expect(line("heard")).toMatchObject({ text: "“Thanks”", shown: true });
    await advance(1);
    // Fading out: the words stay while they go.
    expect(line("heard")).toMatchObject({ text: "“Thanks”", shown: false });
  });
});

describe("what a car command came to", () => {
  it.each<[string, () => ReturnType<typeof jsonResponse> | Promise<never>, string]>([
    ["a command that worked", () => jsonResponse(200, { result: { ok: true } }), "Unlocked ✓"],
    [
      "a car without the key",
      () => jsonResponse(403, { detail: "This car doesn't have Kivo's virtual key yet." }),
      "Couldn't unlock · the key isn't added",
    ],
    [
      "a car that did not wake",
      () => jsonResponse(504, { detail: "the car did not wake up in time; try again" }),
      "Couldn't unlock · the car didn't wake up",
    ],
    [
      "a request that got no answer",
      () => Promise.reject(new TypeError("Failed to fetch")),
      "Couldn't unlock · it may have reached the car",
    ],
    [
      "another refusal, in the backend's words",
      () => jsonResponse(409, { detail: "the car is driving" }),
      "Couldn't unlock · the car is driving",
    ],
  ])("%s", async (_name, answer, text) => {
    const { h, socket, advance } = await shown();
    h.answers.set("/api/vehicle/unlock", answer);
    socket.receive(toolCallFrame(["c1", "unlock_doors"]));
    await advance(0);
    expect(line("outcome")).toMatchObject({ text, shown: true });
    await advance(OUTCOME_SHOWN_MS);
    expect(line("outcome").shown).toBe(false);
  });

  it.each<[string, string, JsonObject, string, () => ReturnType<typeof jsonResponse>, string]>([
    [
      "a charge limit names the limit the model asked for",
      "set_charge_limit",
      { percent: 80 },
      "/api/vehicle/charge-limit",
      () => jsonResponse(200, { result: { ok: true, charge_limit: 80 } }),
      "Charge limit set to 80% ✓",
    ],
    [
      "a refusal with a code is said in the app's words",
      "open_garage",
      {},
      "/api/vehicle/homelink",
      () => jsonResponse(409, { detail: "the car is not near its garage door", code: "not_near_garage" }),
      "Couldn't open the garage · The car isn't near the garage door",
    ],
    [
      "a destination the car's navigation took",
      "set_destination",
      { name: "Blue Bottle" },
      "/api/destination",
      () => jsonResponse(200, { result: { ok: true, sent_to_car: true } }),
      "Sent to the car's navigation ✓",
    ],
    [
      "a destination shown but not sent says why",
      "set_destination",
      { name: "Blue Bottle" },
      "/api/destination",
      () =>
        jsonResponse(200, {
          result: { ok: true, sent_to_car: false, not_sent_because: "the place has no position" },
        }),
      "Couldn't send it to the car · the place has no position",
    ],
  ])("%s", async (_name, tool, args, path, answer, text) => {
    const { h, socket, advance } = await shown();
    h.answers.set(path, answer);
    socket.receive(toolCallFrame(["c1", tool, args]));
    await advance(0);
    expect(line("outcome")).toMatchObject({ text, shown: true });
  });

  it("shows nothing for a destination that was never found", async () => {
    const { h, socket, advance } = await shown();
    h.answers.set("/api/destination", () => jsonResponse(404, { detail: "no such place" }));
    socket.receive(toolCallFrame(["c1", "set_destination", { name: "Nowhere" }]));
    await advance(0);
    expect(line("outcome")).toMatchObject({ text: "", shown: false });
  });

  it("shows nothing for a tool that is no car command", async () => {
    const { socket, advance } = await shown();
    socket.receive(toolCallFrame(["w", "get_weather"]));
    await advance(0);
    expect(line("outcome")).toMatchObject({ text: "", shown: false });
  });
});

describe("in every language", () => {
  const failed: CarOutcome = { tool: "lock_doors", args: {}, failure: "no-key", detail: "" };

  it.each<[string, L, string, string]>([
    ["English", en, "Couldn't lock · the key isn't added", "“Sperr das Auto”"],
    [
      "German",
      new LDe(),
      "Verriegeln fehlgeschlagen · der Schlüssel ist nicht hinzugefügt",
      "„Sperr das Auto“",
    ],
    ["Arabic", new LAr(), "تعذّر القفل · لم تتم إضافة المفتاح", "«Sperr das Auto»"],
  ])("%s says it in its own words", (_name, l, outcome, quoted) => {
    expect(outcomeText(l, failed)).toBe(outcome);
    expect(heardText(l, "Sperr das Auto")).toBe(quoted);
  });

  it("keeps the latest words of a long utterance", () => {
    const long = `${"very ".repeat(30)}end`;
    const text = heardText(en, long);
    expect(text.length).toBeLessThanOrEqual(84);
    expect(text.endsWith("very end”")).toBe(true);
    expect(text.startsWith("“…")).toBe(true);
  });
});
