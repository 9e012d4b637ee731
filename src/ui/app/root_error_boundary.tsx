import { Component, type ErrorInfo, type ReactNode } from "react";
import { tr } from "../../current_locale";
import { Services } from "../../services";
import { logDev } from "../../util/log";

/** What the app shows instead of a blank page when something below it fails to render. */
export function CrashView({ onReload }: { onReload: () => void }) {
  const l = tr();
  return (
    <main className="kv-crash" data-screen="crash" role="alert">
      <h1 className="kv-title-large">{l.mainErrorTitle}</h1>
      <p className="kv-body-medium kv-crash-body">{l.mainErrorBody}</p>
      <button type="button" className="kv-filled-button kv-crash-reload" onClick={onReload}>
        {l.mainErrorReload}
      </button>
    </main>
  );
}

interface State {
  failed: boolean;
}

/** Catches a render failure anywhere in the app; the stored data stays as it was. */
export class RootErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    logDev(
      `화면 오류: ${error}${info.componentStack ? ` ${info.componentStack.split("\n")[1]?.trim()}` : ""}`,
    );
  }

  override render(): ReactNode {
    if (this.state.failed) return <CrashView onReload={() => Services.platform.lifecycle.reload()} />;
    return this.props.children;
  }
}
