import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeSocketFactory } from "../platform/fakes/fake_socket";
import { InputGate, PRE_READY_AUDIO_MS } from "./input_gate";

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

function gate() {
  const sockets = new FakeSocketFactory();
  const socket = sockets.connect("ws://x", {}, { onMessage() {}, onError() {}, onClose() {} });
  return { gate: new InputGate(socket), sent: sockets.last.sent };
}

describe("the input gate", () => {
  it("holds frames until the service is ready, then sends them in order and the rest straight through", () => {
    const { gate: g, sent } = gate();
    g.send("a1", true);
    g.send("end", false);
    g.send("a2", true);
    expect(sent).toEqual([]);
    g.open();
    g.send("a3", true);
    expect(sent).toEqual(["a1", "end", "a2", "a3"]);
  });

  it("keeps only the last moments of audio while it waits, and every marker", () => {
    const { gate: g, sent } = gate();
    g.send("old", true);
    g.send("end", false);
    vi.advanceTimersByTime(PRE_READY_AUDIO_MS + 1);
    g.send("fresh", true);
    expect(g.heldCount).toBe(2);
    vi.advanceTimersByTime(PRE_READY_AUDIO_MS);
    g.open();
    expect(sent).toEqual(["end", "fresh"]);
  });

  it("stays bounded however long the service keeps it waiting", () => {
    const { gate: g } = gate();
    for (let i = 0; i < 3000; i++) {
      g.send(`a${i}`, true);
      vi.advanceTimersByTime(20);
    }
    expect(g.heldCount).toBeLessThanOrEqual(PRE_READY_AUDIO_MS / 20 + 1);
  });
});
