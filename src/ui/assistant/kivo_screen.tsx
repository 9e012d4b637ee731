import { Settings } from "lucide-react";
import { memo, type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from "react";
import type { VehicleStatus } from "../../data/vehicle_status";
import type { L } from "../../l10n/app_localizations";
import { useL } from "../../l10n/l_context";
import { Services } from "../../services";
import { logDev } from "../../util/log";
import { Observable } from "../../util/observable";
import { Caller } from "../../voice/caller";
import type { VoiceSession } from "../../voice/voice_session";
import { ClocksStill } from "../canvas/clocks_still";
import { BatteryBar } from "../car/battery_bar";
import { CommandProgress } from "../car/command_progress";
import { carName } from "../car/home_text";
import { VehicleStateBadge } from "../car/state_badge";
import type { Offset } from "../character/kivo_character";
import { useCarStatus } from "../common/car_status_context";
import { ModeBadge as ModeBadgeView } from "../common/mode_badge";
import { useBackEntry, useNavigator } from "../common/navigation";
import { useScreens } from "../common/screen_registry";
import { useValue } from "../common/use_value";
import { badgeSpeed, carStatusLine } from "./car_line";
import type { CardServices } from "./card_overlay";
import { KivoBody } from "./kivo_body";
import { CAR_COMMAND, startScreen } from "./kivo_screen_life";
import { useTouches } from "./kivo_touches";
import "./kivo_screen.css";

export interface KivoScreenProps {
  /** Leaves the assistant for the dashboard. */
  onExit: () => void;
}

function ModeBadge({ session }: { session: VoiceSession }) {
  const ptt = useValue(session.pushToTalk);
  return <ModeBadgeView mode={ptt ? "ptt" : "handsfree"} />;
}

function HeaderProgress({ session, wasAsleep }: { session: VoiceSession; wasAsleep: boolean }) {
  const l = useL();
  const activity = useValue(session.activity);
  if (activity !== CAR_COMMAND) return null;
  // The activity label already says "Sending to your car…"; as the line's label it would read twice.
  return <CommandProgress label={l.kivoProgressCommand} wasAsleep={wasAsleep} />;
}

interface HeaderProps {
  session: VoiceSession | null;
  carStatus: VehicleStatus | null;
  weatherText: string | null;
  gpsSpeedKmh: number | null;
  onSettings: () => void;
}

/** The car's name and state above the character; rebuilt only from the screen's own state. */
const KivoHeader = memo(function KivoHeader({
  session,
  carStatus,
  weatherText,
  gpsSpeedKmh,
  onSettings,
}: HeaderProps) {
  const l = useL();
  const car = useCarStatus();
  const cars = useValue(car.vehicles);
  const selectedVin = useValue(car.selectedVin);
  const awake = carStatus !== null && !carStatus.asleep;
  return (
    <header className="kivo-header">
      <div className="kivo-header-row">
        <span className="kv-label-small">Kivo</span>
        <div className="kivo-header-actions">
          {session !== null && (
            <>
              <ModeBadge session={session} />
              <button
                type="button"
                className="kv-icon-button"
                aria-label={l.settingsTitle}
                title={l.settingsTitle}
                onClick={onSettings}
              >
                <Settings size={22} aria-hidden="true" />
              </button>
            </>
          )}
        </div>
      </div>
      <h1 className="kivo-car-name">{carName(carStatus, cars, selectedVin) ?? "My Tesla"}</h1>
      <p className="kivo-car-line">{carStatusLine(carStatus, weatherText, l)}</p>
      {/* Its room is kept while the car's state and a command's progress are on their way. */}
      <div className="kivo-header-state">
        {awake && (
          <div className="kivo-header-badge">
            <VehicleStateBadge driving={carStatus.driving} speed={badgeSpeed(gpsSpeedKmh, carStatus)} />
          </div>
        )}
        {awake && (
          <BatteryBar percent={carStatus.batteryPercent} charging={carStatus.chargingState === "Charging"} />
        )}
        <div className="kv-progress-slot">
          {session !== null && <HeaderProgress session={session} wasAsleep={carStatus?.asleep ?? false} />}
        </div>
      </div>
    </header>
  );
});

/** Counts itself while mounted: a screen pushed over the assistant. */
function Covering({ onChange, children }: { onChange: (delta: number) => void; children: ReactNode }) {
  useEffect(() => {
    onChange(1);
    return () => onChange(-1);
  }, [onChange]);
  return <>{children}</>;
}

/**
 * While a page covers the screen the conversation pauses (microphone closed, Kivo silent) and a
 * card leaves with it: nobody can see the face or the card. It picks up again when the page closes.
 */
function usePauseWhileCovered(session: VoiceSession | null, covered: boolean): void {
  useEffect(() => {
    if (!covered || session === null) return;
    const wasTalking = session.state.value !== "idle";
    session.dismissCard();
    void session.stop();
    return () => {
      if (wasTalking) session.start().catch((error) => logDev(`대화 재개 실패: ${error}`));
    };
  }, [session, covered]);
}

/** The screen on which the owner talks to Kivo. It owns one voice session while it is shown. */
export function KivoScreen({ onExit }: KivoScreenProps) {
  const navigator = useNavigator();
  const { Settings: SettingsScreen } = useScreens();
  const [session, setSession] = useState<VoiceSession | null>(null);
  const [screenError, setScreenError] = useState<keyof L | null>(null);
  const car = useCarStatus();
  const carStatus = useValue(car.status);
  const [weatherText, setWeatherText] = useState<string | null>(null);
  const [gpsSpeedKmh, setGpsSpeedKmh] = useState<number | null>(null);
  const [covered, setCovered] = useState(0);
  const look = useMemo(() => new Observable<Offset | null>(null), []);
  const sessionRef = useRef<VoiceSession | null>(null);
  const exitRef = useRef(onExit);
  exitRef.current = onExit;
  useBackEntry(true, onExit);

  useEffect(
    () =>
      startScreen(
        {
          setSession(s) {
            sessionRef.current = s;
            setSession(s);
          },
          setScreenError,
          setWeatherText,
          setGpsSpeedKmh,
          exit: () => exitRef.current(),
        },
        car,
      ),
    [car],
  );

  const services = useMemo<CardServices>(() => {
    const platform = Services.platform;
    return {
      images: { resolve: (path) => Services.api.resolve(path), http: platform.http },
      links: platform.urlLauncher,
      caller: new Caller(platform.phoneChannel, platform.urlLauncher),
    };
  }, []);

  const placeCall = useCallback(
    async (number: string) => {
      const s = sessionRef.current;
      if (s === null) return;
      s.dismissCard();
      await s.stop();
      await services.caller.call(number).catch((error) => logDev(`전화 걸기 실패: ${error}`));
    },
    [services],
  );

  usePauseWhileCovered(session, covered > 0);

  const touches = useTouches(sessionRef, look, setScreenError);
  const onCoverChange = useCallback((delta: number) => setCovered((c) => c + delta), []);
  const openSettings = useCallback(
    () =>
      navigator.push((pop) => (
        <Covering onChange={onCoverChange}>
          <SettingsScreen onClose={pop} />
        </Covering>
      )),
    [navigator, onCoverChange, SettingsScreen],
  );

  return (
    <main className="kv-screen kivo-screen" data-screen="assistant">
      <ClocksStill.Provider value={covered > 0}>
        <KivoHeader
          session={session}
          carStatus={carStatus}
          weatherText={weatherText}
          gpsSpeedKmh={gpsSpeedKmh}
          onSettings={openSettings}
        />
        <div className="kivo-body">
          {session === null ? (
            <div className="kivo-body-loading" role="progressbar" aria-busy="true">
              <div className="kv-spinner" />
            </div>
          ) : (
            <KivoBody
              session={session}
              screenError={screenError}
              look={look}
              touches={touches}
              services={services}
              onCall={placeCall}
            />
          )}
        </div>
      </ClocksStill.Provider>
    </main>
  );
}
