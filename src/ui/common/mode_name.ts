import type { StartMode } from "../../config/settings_store";
import type { L } from "../../l10n/app_localizations";

/** The one name of each mode, wherever a mode is named: menu, Settings, toasts. */
export function modeName(mode: StartMode, l: L): string {
  if (mode === "handsfree") return l.kivoModeHandsFree;
  if (mode === "ptt") return l.kivoModePtt;
  return l.kivoModeNormal;
}
