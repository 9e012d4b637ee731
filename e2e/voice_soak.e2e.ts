// A short soak: a couple of minutes of hands-free conversation with a fault every ten seconds.
import { expect, test } from "@playwright/test";
import config from "../playwright.config";
import { formatReport, SPEECH_WAV, soakConversation, watchDevices } from "../scripts/soak";
import { signInToDashboard } from "./helpers/session";

const base = config.use?.launchOptions ?? {};
test.use({
  launchOptions: { ...base, args: [...(base.args ?? []), `--use-file-for-fake-audio-capture=${SPEECH_WAV}`] },
});

test("a hands-free conversation holds up through drops, stalls, close codes, goAway, broken frames and untidy orderings", async ({
  page,
  request,
  baseURL,
}) => {
  test.setTimeout(240_000);
  await watchDevices(page);
  await signInToDashboard(page, request);
  const report = await soakConversation(page, baseURL as string, {
    durationMs: 90_000,
    faultEveryMs: 10_000,
  });
  console.log(formatReport(report));
  expect(Object.values(report.faults).reduce((n, k) => n + k, 0)).toBeGreaterThanOrEqual(6);
  expect(report.turnsCompleted).toBeGreaterThanOrEqual(8);
  // Every turn completes or is lost with its connection; none leaves Kivo thinking or speaking.
  expect(report.turnsUnaccounted).toBe(0);
  expect(report.longestBusyS).toBeLessThan(20);
  expect(report.commandsExecuted).toBeGreaterThan(0);
  expect(report.exactlyOnce).toBe(true);
  expect([report.openSockets, report.openAudioContexts, report.liveMicTracks]).toEqual([0, 0, 0]);
  expect(report.heapEndMb - report.heapStartMb).toBeLessThan(5);
  // A fault every ten seconds is harsher than the reconnect rule forgives (four drops in a row,
  // each within 30 s, end the conversation); the soak then taps to restart, as a user would.
});
