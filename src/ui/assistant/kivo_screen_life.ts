import type { VehicleStatus } from "../../data/vehicle_status";
import type { L } from "../../l10n/app_localizations";
import { Services } from "../../services";
import { logDev } from "../../util/log";
import { AudioPipeline } from "../../voice/audio_pipeline";
import { conversationLanguage } from "../../voice/conversation_language";
import { VoiceSession } from "../../voice/voice_session";
import type { CarStatusModel } from "../common/car_status_model";
import { smoothedSpeed } from "./car_line";
import { FIDGETS } from "./kivo_mood";

const FIDGET_MS = 13_000;
const VIEW_SWITCH_MS = 1600;
/** The activity of a tool that sends a command to the car. */
export const CAR_COMMAND = "vehicle";

/** What the screen's start-up writes back into the screen. */
export interface ScreenHost {
  setSession(session: VoiceSession): void;
  setScreenError(key: keyof L | null): void;
  setWeatherText(text: string | null): void;
  setGpsSpeedKmh(speed: number | null): void;
  exit(): void;
}

/**
 * Runs the assistant screen's start-up: wake lock, lifecycle, idle expressions, car status, weather
 * and the voice session. Returns the disposal, which undoes it in order. Every asynchronous step
 * checks that the screen is still shown before it writes anything.
 */
export function startScreen(host: ScreenHost, car: CarStatusModel): () => void {
  const platform = Services.platform;
  let shown = true;
  let session: VoiceSession | null = null;
  let stopPositions: (() => void) | null = null;
  let gpsSpeed: number | null = null;
  let stopViewRequests: (() => void) | null = null;
  let stopCarCommands: (() => void) | null = null;
  let activity: string | null = null;
  let fidgetCount = 0;

  platform.wakeLock.enable().catch((error) => logDev(`화면 켜짐 유지 실패: ${error}`));
  const stopLifecycle = platform.lifecycle.listen((state) => {
    // Background means the owner has left the conversation; a touch starts it again.
    if (state !== "resumed") void session?.stop();
  });

  const fidget = () => {
    const s = session;
    if (s === null || !s.pushToTalk.value || s.micLive.value || s.asleep.value) return;
    if (s.state.value !== "listening" || s.expression.value !== null || s.card.value !== null) return;
    s.showExpression(FIDGETS[fidgetCount % FIDGETS.length]);
    fidgetCount += 1;
  };
  const fidgetTimer = setInterval(fidget, FIDGET_MS);

  const syncGps = (carStatus: VehicleStatus | null) => {
    if (!shown) return;
    const driving = carStatus?.driving ?? false;
    if (driving && stopPositions === null) {
      stopPositions = platform.location.watch(
        { accuracy: "navigation", distanceFilter: 0, intervalMs: 500 },
        (position) => {
          if (!shown) return;
          gpsSpeed = smoothedSpeed(gpsSpeed, position.speed);
          host.setGpsSpeedKmh(gpsSpeed);
        },
        // Lost fixes just leave the last speed (or the car's) on show.
        () => {},
      );
    } else if (!driving && stopPositions !== null) {
      stopPositions();
      stopPositions = null;
      gpsSpeed = null;
      host.setGpsSpeedKmh(null);
    }
  };

  // A car command made by voice changes what the header shows: read the car again once it is done.
  const onActivity = (next: string | null) => {
    const was = activity;
    activity = next;
    if (was === CAR_COMMAND && next !== CAR_COMMAND && shown) void car.refresh();
  };

  const onViewRequest = (view: string | null) => {
    if (view !== "normal" || session === null) return;
    session.clearViewRequest();
    setTimeout(() => {
      if (shown) host.exit();
    }, VIEW_SWITCH_MS);
  };

  const boot = async () => {
    const granted = await AudioPipeline.checkMicPermission(() => platform.createMicRecorder());
    if (!shown) return;
    // Read at every start: the owner may change the language between two conversations.
    const language = async () =>
      conversationLanguage(await Services.settings.kivoLang(), platform.localeName);
    const s = VoiceSession.forPlatform(platform, Services.api, Services.settings, language);
    session = s;
    stopViewRequests = s.viewRequest.listen(onViewRequest);
    stopCarCommands = s.activity.listen(onActivity);
    host.setSession(s);
    if (granted) await s.start();
    else host.setScreenError("kivoMicPermissionDenied");
  };

  const stopStatus = car.status.listen(syncGps);
  syncGps(car.status.value);
  const releaseStatus = car.keepFresh();
  Services.weather.get().then((text) => {
    if (shown) host.setWeatherText(text);
  });
  boot().catch((error) => logDev(`어시스턴트 화면 시작 실패: ${error}`));

  return () => {
    shown = false;
    clearInterval(fidgetTimer);
    releaseStatus();
    stopStatus();
    stopPositions?.();
    stopViewRequests?.();
    stopCarCommands?.();
    stopLifecycle();
    platform.wakeLock.disable().catch((error) => logDev(`화면 켜짐 해제 실패: ${error}`));
    void session?.dispose();
    session = null;
  };
}
