import type { AppInfo } from "./app_info";
import type { AppLifecycle } from "./app_lifecycle";
import type { BackHistory } from "./back_history";
import type { CommandLock } from "./command_lock";
import type { Connectivity } from "./connectivity";
import type { DeepLinks } from "./deep_links";
import type { Haptics } from "./haptics";
import type { Http } from "./http";
import type { LocationService } from "./location";
import type { MicRecorder } from "./mic_recorder";
import type { PcmPlayer } from "./pcm_player";
import type { PhoneChannel } from "./phone_channel";
import type { Preferences } from "./preferences";
import type { SocketFactory } from "./socket";
import type { StoreReview } from "./store_review";
import type { TabChannel } from "./tab_channel";
import type { UrlLauncher } from "./url_launcher";
import type { WakeLock } from "./wake_lock";

/** Every outside facility the app uses, as one bundle of ports. */
export interface Platform {
  preferences: Preferences;
  /** Values for this tab only, kept across reloads (a sign-in under way). */
  sessionPreferences: Preferences;
  http: Http;
  deepLinks: DeepLinks;
  urlLauncher: UrlLauncher;
  appInfo: AppInfo;
  lifecycle: AppLifecycle;
  backHistory: BackHistory;
  storeReview: StoreReview;
  wakeLock: WakeLock;
  /** One car command at a time across the app's tabs. */
  commandLock: CommandLock;
  sockets: SocketFactory;
  connectivity: Connectivity;
  haptics: Haptics;
  /** The session's news to the app's other tabs (a sign-out). */
  sessionTabs: TabChannel;
  /** A new microphone recorder (each voice session owns one). */
  createMicRecorder(): MicRecorder;
  /** A new PCM player (each voice session owns one). */
  createPcmPlayer(): PcmPlayer;
  location: LocationService;
  /** The native channel "kivo/phone". */
  phoneChannel: PhoneChannel;
  /** The backend base URL used when none is stored. */
  defaultBackendUrl: string;
  /** The platform's locale name, e.g. "pt-BR". */
  localeName: string;
}
