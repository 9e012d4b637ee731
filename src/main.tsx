import { deviceLocale } from "./current_locale";
import { loadL } from "./l10n/app_localizations";
import { webLocaleName } from "./platform/web/web_locale";

// The entry is tiny on purpose: the device's messages start downloading at once, beside the app's
// code (which the page preloads), instead of after it.
async function boot(container: HTMLElement): Promise<void> {
  const deviceLanguage = loadL(deviceLocale(webLocaleName()));
  const { startApp } = await import("./ui/app/start_app");
  await startApp(container, deviceLanguage);
}

const container = document.getElementById("root");
if (container) {
  boot(container).catch(async (error) => (await import("./util/log")).logDev(`앱 시작 실패: ${error}`));
}
