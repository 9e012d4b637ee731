import { useL } from "../l10n/l_context";
import { useBackEntry } from "./navigation";

/** The assistant screen. Until the conversation view arrives it names itself; back leaves it. */
export function KivoScreen({ onExit }: { onExit: () => void }) {
  const l = useL();
  useBackEntry(true, onExit);
  return (
    <main className="kv-screen" data-screen="assistant">
      <header className="kv-top-bar">
        <h1>Kivo</h1>
      </header>
      <p className="kv-body-medium" style={{ padding: "0 16px" }}>
        {l.kivoStatusIdle}
      </p>
    </main>
  );
}
