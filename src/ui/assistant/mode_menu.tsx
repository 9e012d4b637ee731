import * as DropdownMenu from "@radix-ui/react-dropdown-menu";
import { AudioLines, Car, ChevronDown, type LucideIcon, Pointer } from "lucide-react";
import type { L } from "../../l10n/app_localizations";
import { useL } from "../../l10n/l_context";
import { Services } from "../../services";
import { logDev } from "../../util/log";
import { KivoApp } from "../app/kivo_app";
import { useMountedRef } from "../car/use_mounted";
import "./mode_menu.css";

export type TalkMode = "home" | "handsfree" | "ptt";

/** The entries, always in this order. */
export const MODES: readonly TalkMode[] = ["home", "handsfree", "ptt"];

function iconFor(mode: string): LucideIcon {
  if (mode === "handsfree") return AudioLines;
  if (mode === "ptt") return Pointer;
  return Car;
}

export function labelFor(mode: string, l: L): string {
  if (mode === "handsfree") return l.kivoModeHandsFree;
  if (mode === "ptt") return l.kivoModePtt;
  return l.kivoModeNormal;
}

/**
 * Stores the chosen start mode (and push-to-talk for the two talk modes; "home" leaves it) before
 * the root builds the next view, whose voice session reads it. The current mode does nothing.
 */
export async function applyMode(
  current: string,
  chosen: TalkMode,
  stillShown: () => boolean,
  show: (mode: TalkMode) => void = KivoApp.applyStartMode,
): Promise<void> {
  if (chosen === current) return;
  const settings = Services.settings;
  try {
    await settings.setStartMode(chosen);
    if (chosen === "handsfree") await settings.setPushToTalk(false);
    if (chosen === "ptt") await settings.setPushToTalk(true);
  } catch (error) {
    logDev(`시작 모드 저장 실패: ${error}`);
    return;
  }
  if (stillShown()) show(chosen);
}

/** The header badge naming the talk mode; it opens the menu of the three start modes. */
export function ModeBadgeMenu({ mode }: { mode: string }) {
  const l = useL();
  const mounted = useMountedRef();
  const Icon = iconFor(mode);
  return (
    <DropdownMenu.Root modal={false}>
      <DropdownMenu.Trigger className="kv-mode-badge" title={l.settingsStartModeTitle}>
        <Icon size={16} aria-hidden="true" />
        <span className="kv-mode-badge-label">{labelFor(mode, l)}</span>
        <ChevronDown size={16} aria-hidden="true" />
      </DropdownMenu.Trigger>
      <DropdownMenu.Content className="kv-mode-menu" align="end" sideOffset={4} collisionPadding={8}>
        {MODES.map((entry) => {
          const EntryIcon = iconFor(entry);
          return (
            <DropdownMenu.Item
              key={entry}
              className="kv-mode-menu-item"
              data-current={entry === mode ? "true" : undefined}
              onSelect={() => void applyMode(mode, entry, () => mounted.current)}
            >
              <EntryIcon size={18} aria-hidden="true" />
              <span>{labelFor(entry, l)}</span>
            </DropdownMenu.Item>
          );
        })}
      </DropdownMenu.Content>
    </DropdownMenu.Root>
  );
}
