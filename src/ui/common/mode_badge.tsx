import { ChevronDown } from "lucide-react";
import { useEffect, useState } from "react";
import type { StartMode } from "../../config/settings_store";
import { useL } from "../../l10n/l_context";
import { whenIdle } from "../../util/when_idle";
import { LazyScreen, useLazyScreen } from "./lazy_part";
import { iconFor } from "./mode_icon";
import { modeName } from "./mode_name";
import "./mode_badge.css";

// The menu's code (and its menu library) is not needed to paint the badge: it comes on the first
// tap, or once the first screen has settled.
const menu = new LazyScreen(() => import("./mode_badge_menu").then((m) => m.ModeBadgeMenu));

/** The header badge naming the current mode; a tap opens the menu of the three start modes. */
export function ModeBadge({ mode }: { mode: StartMode }) {
  const l = useL();
  const [tapped, setTapped] = useState(false);
  const Menu = useLazyScreen(menu, tapped);
  useEffect(() => (Menu ? undefined : whenIdle(() => void menu.load().catch(() => {}))), [Menu]);
  if (Menu) return <Menu mode={mode} initiallyOpen={tapped} />;
  const Icon = iconFor(mode);
  return (
    <button
      type="button"
      className="kv-mode-badge"
      title={l.settingsStartModeTitle}
      aria-haspopup="menu"
      aria-busy={tapped}
      onClick={() => setTapped(true)}
    >
      <Icon size={16} aria-hidden="true" />
      <span className="kv-mode-badge-label">{modeName(mode, l)}</span>
      <ChevronDown size={16} aria-hidden="true" />
    </button>
  );
}
