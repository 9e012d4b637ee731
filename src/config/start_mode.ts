import type { SettingsStore, StartMode } from "./settings_store";

/** The modes in the order every list of them shows. */
export const START_MODES: readonly StartMode[] = ["home", "handsfree", "ptt"];

export function isStartMode(value: unknown): value is StartMode {
  return (START_MODES as readonly unknown[]).includes(value);
}

/** Stores push-to-talk to match a talk mode; the dashboard leaves the stored choice alone. */
export async function matchPushToTalk(settings: SettingsStore, mode: StartMode): Promise<void> {
  if (mode === "handsfree") await settings.setPushToTalk(false);
  else if (mode === "ptt") await settings.setPushToTalk(true);
}

/**
 * Stores a start mode and the push-to-talk choice it implies, before the next view is built
 * (the assistant's voice session reads push-to-talk when it starts).
 */
export async function chooseStartMode(settings: SettingsStore, mode: StartMode): Promise<void> {
  await settings.setStartMode(mode);
  await matchPushToTalk(settings, mode);
}
