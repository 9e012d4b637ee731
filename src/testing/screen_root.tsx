import type { ReactNode } from "react";
import type { BackHistory } from "../platform/back_history";
import { type AppCommands, AppCommandsProvider } from "../ui/app/app_commands";
import { NavigationRoot } from "../ui/app/navigation";
import { CarStatusProvider } from "../ui/common/car_status_context";

/** App commands for a screen shown alone: there is no root to switch. */
const NO_ROOT: AppCommands = { applyStartMode: () => {}, setLocale: () => {}, signedOut: () => {} };

/** What the root gives a screen: the app's commands, navigation and the car-status model. */
export function ScreenRoot({
  history,
  commands = NO_ROOT,
  children,
}: {
  history: BackHistory;
  commands?: AppCommands;
  children: ReactNode;
}) {
  return (
    <AppCommandsProvider commands={commands}>
      <NavigationRoot history={history}>
        <CarStatusProvider>{children}</CarStatusProvider>
      </NavigationRoot>
    </AppCommandsProvider>
  );
}
