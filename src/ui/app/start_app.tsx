import { createRoot } from "react-dom/client";
import { loadStartLanguages } from "../../current_locale";
import type { L } from "../../l10n/app_localizations";
import { registerServiceWorker } from "../../platform/web/service_worker";
import { createWebPlatform } from "../../platform/web/web_platform";
import { Services } from "../../services";
import { KivoApp } from "./kivo_app";

/**
 * Wires the services over the browser and renders the app object once the languages its first
 * frame may show are here (`deviceLanguage` is already on its way).
 */
export async function startApp(container: HTMLElement, deviceLanguage: Promise<L>): Promise<void> {
  Services.use(createWebPlatform());
  const settings = Services.settings;
  // Asked here as well as by the root, so that the first frame is already the right screen.
  const signedIn = settings.isSignedIn().catch(() => undefined);
  const storedLanguage = await settings.uiLang().catch(() => "");
  await Promise.all([deviceLanguage, loadStartLanguages(Services.platform.localeName, storedLanguage)]);
  createRoot(container).render(<KivoApp signedIn={await signedIn} />);
  registerServiceWorker();
}
