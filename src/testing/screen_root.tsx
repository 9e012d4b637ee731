import type { ReactNode } from "react";
import type { BackHistory } from "../platform/back_history";
import { type AppCommands, AppCommandsProvider } from "../ui/app/app_commands";
import { NavigationRoot } from "../ui/app/navigation";
import { CarStatusProvider } from "../ui/common/car_status_context";
import type { CarStatusModel } from "../ui/common/car_status_model";

/** App commands that only record what was asked, in order. */
export interface RecordedCommands extends AppCommands {
  readonly asked: string[];
}

export function recordingCommands(): RecordedCommands {
  const asked: string[] = [];
  return {
    asked,
    applyStartMode: (mode) => asked.push(`mode ${mode}`),
    setLocale: (locale) => asked.push(`locale ${locale}`),
    signedOut: () => asked.push("signed out"),
  };
}

/** What the root gives a screen: the app's commands, navigation and the car-status model. */
export function ScreenRoot({
  history,
  commands = recordingCommands(),
  car,
  children,
}: {
  history: BackHistory;
  commands?: AppCommands;
  car?: CarStatusModel;
  children: ReactNode;
}) {
  return (
    <AppCommandsProvider commands={commands}>
      <NavigationRoot history={history}>
        <CarStatusProvider model={car}>{children}</CarStatusProvider>
      </NavigationRoot>
    </AppCommandsProvider>
  );
}
