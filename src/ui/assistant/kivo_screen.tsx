import { Settings } from "lucide-react";
import { useL } from "../../l10n/l_context";
import { SettingsScreen } from "../app/lazy_screens";
import { useBackEntry, useNavigator } from "../app/navigation";

/** The assistant screen. Until the conversation view arrives it names itself; back leaves it. */
export function KivoScreen({ onExit }: { onExit: () => void }) {
  const l = useL();
  const navigator = useNavigator();
  useBackEntry(true, onExit);
  return (
    <main className="kv-screen" data-screen="assistant">
      <header className="kv-top-bar">
        <h1>Kivo</h1>
        <button
          type="button"
          className="kv-icon-button"
          aria-label={l.settingsTitle}
          onClick={() => navigator.push((pop) => <SettingsScreen onClose={pop} />)}
        >
          <Settings size={22} aria-hidden="true" />
        </button>
      </header>
      <p className="kv-body-medium" style={{ padding: "0 16px" }}>
        {l.kivoStatusIdle}
      </p>
    </main>
  );
}
