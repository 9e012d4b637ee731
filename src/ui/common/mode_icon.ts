import { AudioLines, Car, type LucideIcon, Pointer } from "lucide-react";
import type { StartMode } from "../../config/settings_store";

export function iconFor(mode: StartMode): LucideIcon {
  if (mode === "handsfree") return AudioLines;
  if (mode === "ptt") return Pointer;
  return Car;
}
