import { describe, expect, it } from "vitest";
import { effectiveSetup } from "./locked_setup";

const client = {
  model: "models/phone-choice",
  generationConfig: { temperature: 1.5, responseModalities: ["TEXT"] },
  tools: [{ functionDeclarations: [{ name: "phone_tool" }] }, { googleSearch: {} }],
  sessionResumption: { handle: "h-phone" },
};
const token = {
  model: "models/locked",
  generationConfig: { responseModalities: ["AUDIO"] },
  tools: [{ functionDeclarations: [{ name: "locked_tool" }] }],
  sessionResumption: { handle: "h-token", transparent: true },
};

describe("effectiveSetup", () => {
  it.each<[string, string[] | null, Record<string, unknown>]>([
    [
      "no mask: the token's setup whole, the phone's handle",
      null,
      { ...token, sessionResumption: { transparent: true, handle: "h-phone" } },
    ],
    [
      "a mask of a field and a sub-field",
      ["model", "generationConfig.responseModalities", "tools"],
      {
        ...client,
        model: "models/locked",
        generationConfig: { temperature: 1.5, responseModalities: ["AUDIO"] },
        tools: [{ functionDeclarations: [{ name: "locked_tool" }] }],
      },
    ],
    [
      "a locked field the token leaves unset is cleared",
      ["generationConfig.temperature"],
      { ...client, generationConfig: { responseModalities: ["TEXT"] } },
    ],
    ["a locked field under a branch the phone lacks", ["outputAudioTranscription"], { ...client }],
  ])("%s", (_name, fieldMask, expected) => {
    expect(effectiveSetup(structuredClone(client), { setup: token, fieldMask })).toEqual(expected);
  });

  it("takes the phone's setup when nothing is locked, and never changes the token's", () => {
    const locked = structuredClone(token);
    expect(effectiveSetup(client, null)).toBe(client);
    effectiveSetup(structuredClone(client), { setup: locked, fieldMask: null }).model = "changed";
    expect(locked).toEqual(token);
  });
});
