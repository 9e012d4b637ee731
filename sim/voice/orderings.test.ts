import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { silence, voice } from "./test_audio";
import { audioOf, type Json, kindOf, LiveClient, type Sim, sleep, startSim, TIDY } from "./test_client";

// The orderings the live service sends by default, from its reference and users' traces:
// speech, then the tool call while that speech still streams (no completion flag before it,
// livekit/agents#5742), trailing audio and the turn's end (livekit/agents#7195), turnComplete
// once playback is reckoned done ("a delay between generation_complete and turn_complete",
// LiveServerContent), the answer only after the tool response, and the handle withdrawn while the
// model speaks or a tool runs (SessionResumptionUpdate: "resumable: false").
let sim: Sim;
const clients: LiveClient[] = [];
beforeEach(async () => {
  sim = await startSim();
});
afterEach(async () => {
  for (const c of clients.splice(0)) c.socket.terminate();
  await sim.close();
});

const TOOL_TURN = {
  transcription: "Unlock the car now",
  tool_calls: [{ name: "unlock_doors", args: {} }],
  preamble: "Sure, one moment.",
  reply: "Unlocked.",
};

/** Kinds in order, runs of one kind written once; handle updates by whether they resume. */
function sequence(messages: Record<string, Json>[]): string[] {
  const kinds = messages.map((m) =>
    m.sessionResumptionUpdate ? `resumable=${m.sessionResumptionUpdate.resumable}` : kindOf(m),
  );
  return kinds.filter((k, i) => k !== kinds[i - 1]);
}

async function toolTurn(options: Record<string, unknown>) {
  await sim.control("/options", options);
  const config = await sim.config();
  const client = await LiveClient.connect(config, "");
  clients.push(client);
  await sim.control("/turns", TOOL_TURN);
  client.sendAudio(Buffer.concat([silence(200), voice("Unlock the car now"), silence(800)]));
  const call = await client.waitFor((m) => m.toolCall);
  // Everything the service sends before the tool has answered.
  await sleep(300);
  const before = client.messages.length;
  const [fc] = call.toolCall.functionCalls;
  client.send({
    toolResponse: { functionResponses: [{ id: fc.id, name: fc.name, response: { ok: true } }] },
  });
  await client.waitFor((m) => m.sessionResumptionUpdate?.resumable === true, 5000, before);
  return { client, before: client.messages.slice(0, before), after: client.messages.slice(before) };
}

describe("a turn with a tool", () => {
  it.each([
    [
      "as the service sends it (the default)",
      {},
      [
        "setupComplete",
        "resumable=true",
        "inputTranscription",
        "resumable=false",
        "outputTranscription+audio",
        "toolCall",
        "resumable=false",
        // The speech's tail, after the call.
        "outputTranscription+audio",
        "generationComplete",
        "turnComplete",
      ],
      [
        "resumable=false",
        "outputTranscription+audio",
        "generationComplete",
        "usage+turnComplete",
        "resumable=true",
      ],
    ],
    [
      "tidy: the call first, then the answer, one turn",
      TIDY,
      ["setupComplete", "resumable=true", "inputTranscription", "toolCall"],
      ["outputTranscription+audio", "generationComplete", "usage+turnComplete", "resumable=true"],
    ],
  ])("runs %s", async (_name, options, beforeAnswer, afterAnswer) => {
    const { before, after } = await toolTurn({ ...options, turn_complete: "at_once" });
    const squash = (s: string[]) =>
      s
        .map((k) => (k === "outputTranscription" || k === "audio" ? "outputTranscription+audio" : k))
        .map((k) => (k === "usageMetadata" || k === "turnComplete+usageMetadata" ? "usage+turnComplete" : k))
        .filter(
          (k, i, all) => k !== all[i - 1] && !(k === "turnComplete" && all[i - 1] === "usage+turnComplete"),
        );
    expect(squash(sequence(before))).toEqual(beforeAnswer);
    expect(squash(sequence(after))).toEqual(afterAnswer);
    const spoken = (ms: Record<string, Json>[]) =>
      ms.flatMap((m) => m.serverContent?.outputTranscription?.text ?? []).join("");
    expect(spoken(after).trim()).toBe("Unlocked.");
  });

  it("sends what the owner said in pieces, and every frame as binary", async () => {
    const { client, before } = await toolTurn({});
    const heard = before.flatMap((m) => m.serverContent?.inputTranscription?.text ?? []);
    expect(heard).toEqual(["Unlock", " the", " car", " now"]);
    expect(client.frames.every((f) => f.binary && f.json !== null)).toBe(true);
  });

  it("ends the speech before the call only once it has played, however fast it arrived", async () => {
    // Audio bursts ten times faster than it plays; the turn ends after its playing time.
    await sim.control("/options", { pace: 1, audio: "burst", think_ms: 0 });
    const client = await LiveClient.connect(await sim.config(), "");
    clients.push(client);
    await sim.control("/turns", TOOL_TURN);
    await sim.control("/respond", {});
    const first = await client.waitFor((m) => m.serverContent?.modelTurn);
    const started = Date.now();
    await client.waitFor((m) => m.serverContent?.generationComplete);
    const generated = Date.now() - started;
    const end = await client.waitFor((m) => m.serverContent?.turnComplete);
    const ended = Date.now() - started;
    const from = client.messages.indexOf(first);
    const audioMs =
      client.messages
        .slice(from, client.messages.indexOf(end))
        .reduce((n, m) => n + (audioOf(m)?.length ?? 0), 0) / 48;
    expect(generated).toBeLessThan(audioMs / 2);
    expect(ended).toBeGreaterThan(audioMs * 0.8);
  });
});
