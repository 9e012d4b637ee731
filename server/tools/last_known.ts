import type { LastKnownStatus } from "../vehicles/service";

const MINUTE = 60_000;

/** How long ago, in words the model can say: "just now", "5 minutes ago", "2 hours ago", "3 days ago". */
export function agoText(ms: number): string {
  const minutes = Math.floor(ms / MINUTE);
  if (minutes < 1) return "just now";
  if (minutes < 60) return minutes === 1 ? "1 minute ago" : `${minutes} minutes ago`;
  const hours = Math.floor(minutes / 60);
  if (hours < 48) return hours === 1 ? "1 hour ago" : `${hours} hours ago`;
  return `${Math.floor(hours / 24)} days ago`;
}

/** The few values an owner asks about, as one line: "78 % 2 hours ago, locked". */
function summary(status: Record<string, unknown>, ago: string): string {
  const parts: string[] = [];
  if (typeof status.battery_percent === "number") parts.push(`${status.battery_percent} % ${ago}`);
  else parts.push(ago);
  if (typeof status.locked === "boolean") parts.push(status.locked ? "locked" : "unlocked");
  if (status.charging_state === "Charging") parts.push("charging");
  if (status.is_climate_on === true) parts.push("climate on");
  return parts.join(", ");
}

/**
 * What the status tool tells the model about a sleeping car: its last known values and their age,
 * marked as such, so it can answer without waking the car and say the values may have changed.
 */
export function asleepAnswer(last: LastKnownStatus | null): Record<string, unknown> {
  if (last === null) {
    return {
      ok: true,
      asleep: true,
      note: "The car is asleep and was not woken; nothing is known about it yet. Offer to wake it.",
    };
  }
  const { asleep: _asleep, ...values } = last.status;
  const ago = agoText(last.ageMs);
  return {
    ok: true,
    asleep: true,
    last_known: values,
    last_known_at: new Date(last.readAt).toISOString(),
    last_known_age: ago,
    summary: summary(values, ago),
    note: `The car is asleep and was not woken: these are its last known values, from ${ago}. Say they are the last known ones.`,
  };
}
