import type { AppInfo } from "./app_info";
import type { AppLifecycle } from "./app_lifecycle";
import type { BackHistory } from "./back_history";
import type { DeepLinks } from "./deep_links";
import type { Http } from "./http";
import type { Preferences } from "./preferences";
import type { StoreReview } from "./store_review";
import type { UrlLauncher } from "./url_launcher";

/** Every outside facility the app uses, as one bundle of ports. */
export interface Platform {
  preferences: Preferences;
  http: Http;
  deepLinks: DeepLinks;
  urlLauncher: UrlLauncher;
  appInfo: AppInfo;
  lifecycle: AppLifecycle;
  backHistory: BackHistory;
  storeReview: StoreReview;
  /** The backend base URL used when none is stored. */
  defaultBackendUrl: string;
  /** The platform's locale name, e.g. "pt-BR". */
  localeName: string;
}
