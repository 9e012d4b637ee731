import type { Platform } from "../platform";
import { FetchHttp } from "./fetch_http";
import { FirstScreenHint } from "./first_screen_hint";
import { safeStorage } from "./safe_storage";
import { SecretBox } from "./secret_box";
import { WebAppInfo } from "./web_app_info";
import { WebAppLifecycle } from "./web_app_lifecycle";
import { WebBackHistory } from "./web_back_history";
import { type LockSource, WebCommandLock } from "./web_command_lock";
import { WebConnectivity } from "./web_connectivity";
import { WebDeepLinks } from "./web_deep_links";
import { WebHaptics } from "./web_haptics";
import { WebLocationService } from "./web_location";
import { WebMicRecorder } from "./web_mic_recorder";
import { WebPcmPlayer } from "./web_pcm_player";
import { WebPhoneChannel } from "./web_phone_channel";
import { WebPreferences } from "./web_preferences";
import { WebSocketFactory } from "./web_socket";
import { WebStoreReview } from "./web_store_review";
import { WebTabChannel } from "./web_tab_channel";
import { WebUrlLauncher } from "./web_url_launcher";
import { WebWakeLock } from "./web_wake_lock";

// The last car status is sealed like the session it belongs to.
const SECRET_KEYS = new Set(["api_token", "last_status"]);

export function createWebPlatform(): Platform {
  const local = safeStorage(() => window.localStorage);
  const session = safeStorage(() => window.sessionStorage);
  const preferences = new FirstScreenHint(
    new WebPreferences(local.storage, new SecretBox(), SECRET_KEYS, local.persistent),
    (cookie) => {
      // biome-ignore lint/suspicious/noDocumentCookie: the Cookie Store API is missing in browsers the app runs in
      document.cookie = cookie;
    },
    window.location.protocol === "https:",
  );
  void preferences.sync().catch(() => {});
  return {
    preferences,
    sessionPreferences: new WebPreferences(session.storage, new SecretBox(), new Set(), session.persistent),
    http: new FetchHttp(),
    deepLinks: new WebDeepLinks(),
    urlLauncher: new WebUrlLauncher(),
    appInfo: new WebAppInfo(),
    lifecycle: new WebAppLifecycle(),
    backHistory: new WebBackHistory(),
    storeReview: new WebStoreReview(new WebUrlLauncher()),
    wakeLock: new WebWakeLock(document, navigator.wakeLock),
    commandLock: new WebCommandLock(navigator.locks as LockSource | undefined),
    sockets: new WebSocketFactory(),
    connectivity: new WebConnectivity(),
    haptics: new WebHaptics(),
    sessionTabs: new WebTabChannel("kivo-session"),
    createMicRecorder: () => new WebMicRecorder(),
    createPcmPlayer: () => new WebPcmPlayer(),
    location: new WebLocationService(),
    phoneChannel: new WebPhoneChannel(),
    defaultBackendUrl: import.meta.env.VITE_KIVO_BACKEND_URL || window.location.origin,
    localeName: navigator.language,
  };
}
