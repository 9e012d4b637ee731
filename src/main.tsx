import { loadStartLanguages } from "./current_locale";
import { registerServiceWorker } from "./platform/web/service_worker";
import { createWebPlatform } from "./platform/web/web_platform";
import { Services } from "./services";
import { logDev } from "./util/log";

// A small entry: it picks the language of the first frame and fetches its messages while the
// app's code (preloaded by the page) downloads beside it.
async function boot(container: HTMLElement): Promise<void> {
  Services.use(createWebPlatform());
  const app = import("./ui/app/start_app");
  const storedLanguage = await Services.settings.uiLang().catch(() => "");
  await loadStartLanguages(Services.platform.localeName, storedLanguage);
  (await app).startApp(container);
  registerServiceWorker();
}

const container = document.getElementById("root");
if (container) boot(container).catch((error) => logDev(`앱 시작 실패: ${error}`));
