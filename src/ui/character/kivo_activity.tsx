import type { L } from "../../l10n/app_localizations";
import { activityOf } from "./activity_painter";

export { ACTIVITIES, type Activity } from "./activity_painter";

// The animation itself is painted by the stage (KivoStage's activity), in the stage's canvas.

/** The status text shown while a tool call runs, or null for no (or an unknown) activity. */
export function activityLabel(activity: string | null | undefined, l: L): string | null {
  switch (activityOf(activity)) {
    case "search":
      return l.kivoActivitySearch;
    case "vehicle":
      return l.kivoActivityVehicle;
    case "weather":
      return l.kivoActivityWeather;
    case "photo":
      return l.kivoActivityPhoto;
    default:
      return null;
  }
}
