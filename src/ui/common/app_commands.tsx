import { createContext, type ReactNode, useContext } from "react";
import type { StartMode } from "../../config/settings_store";

/** What a screen may ask of the app as a whole; the root provides it. */
export interface AppCommands {
  /** Shows the view of a start mode that the caller has already stored as the one to open in. */
  applyStartMode(mode: StartMode): void;
  /** Applies an interface language; null follows the device. */
  setLocale(locale: string | null): void;
  /** The session ended on this device (signed out, account deleted): every screen closes for onboarding. */
  signedOut(): void;
}

const AppCommandsContext = createContext<AppCommands | null>(null);

export function AppCommandsProvider({ commands, children }: { commands: AppCommands; children: ReactNode }) {
  return <AppCommandsContext.Provider value={commands}>{children}</AppCommandsContext.Provider>;
}

export function useAppCommands(): AppCommands {
  const commands = useContext(AppCommandsContext);
  if (!commands) throw new Error("useAppCommands outside AppCommandsProvider");
  return commands;
}
