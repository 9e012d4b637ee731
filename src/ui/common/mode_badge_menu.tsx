import * as DropdownMenu from "@radix-ui/react-dropdown-menu";
import { ChevronDown } from "lucide-react";
import { useState } from "react";
import type { StartMode } from "../../config/settings_store";
import { chooseStartMode, START_MODES } from "../../config/start_mode";
import { useL } from "../../l10n/l_context";
import { Services } from "../../services";
import { logDev } from "../../util/log";
import { type AppCommands, useAppCommands } from "./app_commands";
import { useDirection } from "./direction";
import { iconFor } from "./mode_icon";
import { modeName } from "./mode_name";
import { useBackEntry } from "./navigation";
import { useMountedRef } from "./use_mounted_ref";
import "./mode_badge_menu.css";

/**
 * Stores a start mode, then shows it while the asking screen is still there. The choice is stored
 * first: the next view's voice session reads it when it starts.
 */
async function switchStartMode(
  commands: AppCommands,
  mode: StartMode,
  stillShown: () => boolean,
): Promise<void> {
  try {
    await chooseStartMode(Services.settings, mode);
  } catch (error) {
    logDev(`시작 모드 저장 실패: ${error}`);
    return;
  }
  if (stillShown()) commands.applyStartMode(mode);
}

/**
 * The header badge naming the current mode, with the menu of the three start modes; `initiallyOpen`
 * when the tap that brought its code in should open it.
 */
export function ModeBadgeMenu({ mode, initiallyOpen = false }: { mode: StartMode; initiallyOpen?: boolean }) {
  const l = useL();
  const commands = useAppCommands();
  const mounted = useMountedRef();
  const dir = useDirection();
  const [open, setOpen] = useState(initiallyOpen);
  useBackEntry(open, () => setOpen(false));
  const Icon = iconFor(mode);

  const choose = (chosen: StartMode) => {
    if (chosen !== mode) void switchStartMode(commands, chosen, () => mounted.current);
  };

  return (
    <DropdownMenu.Root modal={false} open={open} onOpenChange={setOpen} dir={dir}>
      <DropdownMenu.Trigger className="kv-mode-badge" title={l.settingsStartModeTitle}>
        <Icon size={16} aria-hidden="true" />
        <span className="kv-mode-badge-label">{modeName(mode, l)}</span>
        <ChevronDown size={16} aria-hidden="true" />
      </DropdownMenu.Trigger>
      <DropdownMenu.Content className="kv-mode-menu" align="end" sideOffset={4} collisionPadding={8}>
        {START_MODES.map((entry) => {
          const EntryIcon = iconFor(entry);
          return (
            <DropdownMenu.Item
              key={entry}
              className="kv-mode-menu-item"
              data-current={entry === mode ? "true" : undefined}
              onSelect={() => choose(entry)}
            >
              <EntryIcon size={18} aria-hidden="true" />
              <span>{modeName(entry, l)}</span>
            </DropdownMenu.Item>
          );
        })}
      </DropdownMenu.Content>
    </DropdownMenu.Root>
  );
}
