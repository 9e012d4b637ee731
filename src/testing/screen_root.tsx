import type { ReactNode } from "react";
import type { BackHistory } from "../platform/back_history";
import { SCREENS } from "../ui/app/lazy_screens";
import { type AppCommands, AppCommandsProvider } from "../ui/common/app_commands";
import { CarStatusProvider } from "../ui/common/car_status_context";
import { NavigationRoot } from "../ui/common/navigation";
import { ScreenRegistryProvider } from "../ui/common/screen_registry";

/** App commands for a screen shown alone: there is no root to switch. */
const NO_ROOT: AppCommands = { applyStartMode: () => {}, setLocale: () => {}, signedOut: () => {} };

/** What the root gives a screen: the app's commands, its screens, navigation and the car-status model. */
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
      <ScreenRegistryProvider screens={SCREENS}>
        <NavigationRoot history={history}>
          <CarStatusProvider>{children}</CarStatusProvider>
        </NavigationRoot>
      </ScreenRegistryProvider>
    </AppCommandsProvider>
  );
}
