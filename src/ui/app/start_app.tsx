import { createRoot } from "react-dom/client";
import { loadStartLanguages, setCurrentLocale } from "../../current_locale";
import type { L } from "../../l10n/app_localizations";
import { languageOfL } from "../../l10n/language_loading";
import { registerServiceWorker } from "../../platform/web/service_worker";
import { reloadPage } from "../../platform/web/web_app_lifecycle";
import { setDocumentLanguage } from "../../platform/web/web_document";
import { createWebPlatform } from "../../platform/web/web_platform";
import { Services } from "../../services";
import { firstScreenSettled } from "../../util/when_idle";
import { KivoApp } from "./kivo_app";
import { assistantScreen, homeScreen, onboardingScreen } from "./lazy_screens";
import { CrashView } from "./root_error_boundary";

/**
 * Wires the services over the browser and renders the app object once the languages its first
 * frame may show are here (`deviceLanguage` is already on its way).
 */
export async function startApp(container: HTMLElement, deviceLanguage: Promise<L>): Promise<void> {
  const root = createRoot(container);
  try {
    Services.use(createWebPlatform());
  } catch (error) {
    // A browser that refuses what the app is built on still gets a message, not a blank page.
    console.error(error);
    // The crash view speaks the device's language, which is on its way already.
    const device = await deviceLanguage.catch(() => null);
    const code = device && languageOfL(device);
    if (code) setCurrentLocale(code);
    root.render(<CrashView onReload={reloadPage} />);
    return;
  }
  const settings = Services.settings;
  // A kept session opens on the dashboard or the assistant, else the app opens on the sign-in
  // screen: that screen's code runs beside the languages (the page has preloaded it) instead of
  // after the session has been opened, and the car's status is asked for beside both, so it is on
  // its way before the screen mounts.
  const stored = settings.hasStoredSession().catch(() => false);
  void stored.then((yes) => {
    if (yes) void Services.vehicles.readEarly().then(firstScreenSettled, firstScreenSettled);
  });
  const firstScreen = stored
    .then(async (yes) => {
      if (!yes) {
        await onboardingScreen.load();
        return;
      }
      const mode = await settings.startMode();
      await (mode === "ptt" || mode === "handsfree" ? assistantScreen : homeScreen).load();
    })
    .catch(() => {});
  // Asked here as well as by the root, so that the first frame is already the right screen.
  const signedIn = settings.isSignedIn().catch(() => undefined);
  const storedLanguage = await settings.uiLang().catch(() => "");
  await Promise.all([
    deviceLanguage,
    loadStartLanguages(Services.platform.localeName, storedLanguage),
    firstScreen,
  ]);
  root.render(<KivoApp signedIn={await signedIn} onLanguage={setDocumentLanguage} />);
  // Without a session the first screen needs nothing from the backend.
  if (!(await stored)) requestAnimationFrame(firstScreenSettled);
  registerServiceWorker();
}
