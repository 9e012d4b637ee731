import { Settings } from "lucide-react";
import { useL } from "../../l10n/l_context";
import { SettingsScreen } from "../app/lazy_screens";
import { useNavigator } from "../app/navigation";

/** The dashboard. Until the car views arrive it names itself and offers the mode switch. */
export function HomeScreen({ onSignedOut }: { onSignedOut: () => void }) {
  const l = useL();
  const navigator = useNavigator();
  return (
    <main className="kv-screen" data-screen="home">
      <header className="kv-top-bar">
        <h1>{l.kivoModeNormal}</h1>
        <button
          type="button"
          className="kv-icon-button"
          aria-label={l.settingsTitle}
          onClick={() => navigator.push((pop) => <SettingsScreen onClose={pop} onSignedOut={onSignedOut} />)}
        >
          <Settings size={22} aria-hidden="true" />
        </button>
      </header>
      <p className="kv-body-small" style={{ padding: "0 16px" }}>
        Tesla
      </p>
    </main>
  );
}
