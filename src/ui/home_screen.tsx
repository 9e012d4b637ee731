import { useL } from "../l10n/l_context";

/** The dashboard. Until the car views arrive it names itself and offers the mode switch. */
export function HomeScreen({ onSignedOut: _onSignedOut }: { onSignedOut: () => void }) {
  const l = useL();
  return (
    <main className="kv-screen" data-screen="home">
      <header className="kv-top-bar">
        <h1>{l.kivoModeNormal}</h1>
      </header>
      <p className="kv-body-small" style={{ padding: "0 16px" }}>
        Tesla
      </p>
    </main>
  );
}
