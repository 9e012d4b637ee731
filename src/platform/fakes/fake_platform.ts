import type { Platform } from "../platform";
import { FakeAppInfo } from "./fake_app_info";
import { FakeAppLifecycle } from "./fake_app_lifecycle";
import { FakeBackHistory } from "./fake_back_history";
import { FakeCommandLock } from "./fake_command_lock";
import { FakeConnectivity } from "./fake_connectivity";
import { FakeDeepLinks } from "./fake_deep_links";
import { FakeHaptics } from "./fake_haptics";
import { FakeHttp } from "./fake_http";
import { FakeLocationService } from "./fake_location";
import { FakeMicRecorder } from "./fake_mic_recorder";
import { FakePcmPlayer } from "./fake_pcm_player";
import { FakePhoneChannel } from "./fake_phone_channel";
import { FakeSocketFactory } from "./fake_socket";
import { FakeStoreReview } from "./fake_store_review";
import { FakeTabChannel } from "./fake_tab_channel";
import { FakeUrlLauncher } from "./fake_url_launcher";
import { FakeWakeLock } from "./fake_wake_lock";
import { MemoryPreferences } from "./memory_preferences";

export interface FakePlatform extends Platform {
  preferences: MemoryPreferences;
  sessionPreferences: MemoryPreferences;
  http: FakeHttp;
  deepLinks: FakeDeepLinks;
  urlLauncher: FakeUrlLauncher;
  lifecycle: FakeAppLifecycle;
  backHistory: FakeBackHistory;
  storeReview: FakeStoreReview;
  wakeLock: FakeWakeLock;
  commandLock: FakeCommandLock;
  sockets: FakeSocketFactory;
  connectivity: FakeConnectivity;
  haptics: FakeHaptics;
  sessionTabs: FakeTabChannel;
  location: FakeLocationService;
  phoneChannel: FakePhoneChannel;
}

export function createFakePlatform(overrides: Partial<FakePlatform> = {}): FakePlatform {
  return {
    preferences: new MemoryPreferences(),
    sessionPreferences: new MemoryPreferences(),
    http: new FakeHttp(),
    deepLinks: new FakeDeepLinks(),
    urlLauncher: new FakeUrlLauncher(),
    appInfo: new FakeAppInfo(),
    lifecycle: new FakeAppLifecycle(),
    backHistory: new FakeBackHistory(),
    storeReview: new FakeStoreReview(),
    wakeLock: new FakeWakeLock(),
    commandLock: new FakeCommandLock(),
    sockets: new FakeSocketFactory(),
    connectivity: new FakeConnectivity(),
    haptics: new FakeHaptics(),
    sessionTabs: new FakeTabChannel(),
    createMicRecorder: () => new FakeMicRecorder(),
    createPcmPlayer: () => new FakePcmPlayer(),
    location: new FakeLocationService(),
    phoneChannel: new FakePhoneChannel(),
    defaultBackendUrl: "https://backend.kivo.test",
    localeName: "en-US",
    ...overrides,
  };
}
