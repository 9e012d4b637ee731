import type { L } from "../../l10n/app_localizations";
import type { VoiceState } from "../../voice/voice_session";
import type { VoiceCard } from "../../voice/voice_tools";
import { activityLabel } from "../character/kivo_activity";
import type { KivoMood } from "../character/kivo_character";
import type { WeatherScene } from "../character/weather_scene";

/** The session's values the character's mood is derived from. */
export interface MoodInputs {
  state: VoiceState;
  pushToTalk: boolean;
  micLive: boolean;
  asleep: boolean;
  heardUser: boolean;
  silentSeconds: number;
  awaitingReply: boolean;
  /** The conversation ended in a failure the owner has not yet acted on. */
  failed?: boolean;
}

function pttListeningMood(m: MoodInputs): KivoMood {
  if (m.micLive) return m.heardUser ? "attentive" : "listening";
  if (m.awaitingReply) return "thinking";
  const s = m.silentSeconds;
  if (s >= 90) return "sleepy";
  if (s >= 62) return "sulking";
  if (s >= 38) return "reading";
  if (s >= 18) return "bored";
  return "idle";
}

function handsFreeListeningMood(m: MoodInputs): KivoMood {
  if (!m.micLive) return "sleepy";
  if (m.heardUser) return "attentive";
  const s = m.silentSeconds;
  if (s >= 60) return "sleepy";
  if (s >= 35) return "reading";
  if (s >= 25) return "bored";
  return "listening";
}

/** Kivo's face for what the conversation is doing. */
export function moodFor(m: MoodInputs): KivoMood {
  if (m.asleep) return "sleepy";
  if (m.state === "idle" && m.failed) return "error";
  if (m.state !== "listening") return m.state;
  return m.pushToTalk ? pttListeningMood(m) : handsFreeListeningMood(m);
}

const MOOD_LABEL: Readonly<Record<KivoMood, keyof L>> = {
  idle: "kivoStatusIdle",
  connecting: "kivoStatusConnecting",
  listening: "kivoStatusListening",
  attentive: "kivoStatusAttentive",
  thinking: "kivoStatusThinking",
  speaking: "kivoStatusSpeaking",
  bored: "kivoStatusBored",
  sleepy: "kivoStatusSleepyTap",
  reading: "kivoStatusReading",
  sulking: "kivoStatusSulking",
  error: "kivoStatusError",
};

export interface StatusInputs extends MoodInputs {
  screenError: string | null;
  autoSlept: boolean;
  activity: string | null;
}

/** The one-line status under the character: the first text that applies. */
export function statusText(s: StatusInputs, l: L): string {
  if (s.screenError !== null) return s.screenError;
  if (s.state === "idle" && s.autoSlept) return l.kivoAutoSleptNotice;
  if (s.asleep) return l.kivoStatusSleepingTap;
  const activity = activityLabel(s.activity, l);
  if (activity !== null) return activity;
  if (s.pushToTalk && !s.micLive && !s.awaitingReply && s.state === "listening")
    return l.kivoStatusPttResting;
  return l[MOOD_LABEL[moodFor(s)]] as string;
}

/** The weather behind the face while a weather card with a numeric WMO code is on show. */
export function weatherSceneFor(card: VoiceCard | null): WeatherScene | null {
  if (card === null || card.type !== "weather") return null;
  const code = card.data.code;
  if (typeof code !== "number" || !Number.isFinite(code)) return null;
  const c = Math.trunc(code);
  if (c === 0 || c === 1) return "clear";
  if (c === 2 || c === 3) return "cloudy";
  if (c === 45 || c === 48) return "fog";
  if ((c >= 51 && c <= 67) || (c >= 80 && c <= 82)) return "rain";
  if ((c >= 71 && c <= 77) || c === 85 || c === 86) return "snow";
  if (c >= 95 && c <= 99) return "thunder";
  return "cloudy";
}

const clampUnit = (v: number) => Math.min(1, Math.max(-1, v));

/** Where the character looks for a finger at (px, py) in a window of width w and height h. */
export function lookAt(px: number, py: number, w: number, h: number): { x: number; y: number } {
  // A window with no size yet (being laid out) gives no direction rather than NaN.
  if (!(w > 0 && h > 0)) return { x: 0, y: 0 };
  return { x: clampUnit((px - w / 2) / (w / 2)), y: clampUnit((py - 0.45 * h) / (h / 2)) };
}

/** The idle expressions, shown in turn while the owner rests a finger-free push-to-talk. */
export const FIDGETS = ["wink", "curious", "calm", "happy", "shy"] as const;

/** The meter's fill: the share of its width (0..1) for a microphone RMS level. */
export function meterFill(micLevel: number): number {
  if (!Number.isFinite(micLevel)) return 0;
  const level = Math.min(1, Math.max(0, micLevel / 2500));
  return Math.sqrt(level);
}
