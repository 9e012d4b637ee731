import { deviceLocale } from "./current_locale";
import { loadL } from "./l10n/language_loading";
import { webLocaleName } from "./platform/web/web_locale";
import { startApp } from "./ui/app/start_app";
import { logDev } from "./util/log";

// The device's messages are asked for before anything else runs; the page has usually preloaded
// them already, with the first screen's code (scripts/preload_chunks.ts).
const container = document.getElementById("root");
if (container) {
  startApp(container, loadL(deviceLocale(webLocaleName()))).catch((error) =>
    logDev(`앱 시작 실패: ${error}`),
  );
}
