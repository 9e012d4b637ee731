import { whenIdle } from "../../util/when_idle";
import type { SettingsScreenProps } from "../account/settings_screen";
import { LazyScreen, LoadingView, useLazyScreen } from "../common/lazy_part";
import type { ScreenRegistry } from "../common/screen_registry";

// Screens the first screen may not show are chunks of their own: the dashboard, the assistant (its
// painters and the voice engine) and the settings screen (with the guide, watch pairing and the language sheet).
// They are fetched once the first screen is idle, so opening one is still immediate.

export const assistantScreen = new LazyScreen(() =>
  import("../assistant/kivo_screen").then((m) => m.KivoScreen),
);
export const homeScreen = new LazyScreen(() => import("../car/home_screen").then((m) => m.HomeScreen));
// The sign-in screen is the first screen only until a session is stored; every later start skips it.
export const onboardingScreen = new LazyScreen(() =>
  import("../account/onboarding_screen").then((m) => m.OnboardingScreen),
);
const settingsScreen = new LazyScreen(() =>
  import("../account/settings_screen").then((m) => m.SettingsScreen),
);

/** The settings screen, shown as soon as its code is here. */
function SettingsScreen(props: SettingsScreenProps) {
  const View = useLazyScreen(settingsScreen, true);
  return View ? <View {...props} /> : <LoadingView />;
}

/** The screens the root hands to the features. */
export const SCREENS: ScreenRegistry = { Settings: SettingsScreen };

/** Fetches the screens that are not shown yet once the browser is idle. */
export function prefetchScreensWhenIdle(): () => void {
  // A failed prefetch is tried again when the screen is shown.
  return whenIdle(() => {
    // The sign-in screen too: a session may end (signed out, expired) while the app runs.
    for (const screen of [homeScreen, assistantScreen, settingsScreen, onboardingScreen])
      screen.load().catch(() => {});
  });
}
