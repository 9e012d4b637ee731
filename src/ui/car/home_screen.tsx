import {
  Bell,
  ChevronDown,
  CircleDot,
  EvCharger,
  KeyRound,
  Lightbulb,
  Lock,
  LockOpen,
  type LucideIcon,
  Navigation,
  Package,
  PackageOpen,
  Play,
  Settings,
  Snowflake,
  Volume2,
  Wind,
  Zap,
} from "lucide-react";
import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { backend } from "../../data/backend_contract";
import type { CommandOutcome } from "../../data/car_command";
import { virtualKeyAddress } from "../../data/setup_progress";
import type { VehicleStatus } from "../../data/vehicle_status";
import type { L } from "../../l10n/app_localizations";
import { useL } from "../../l10n/l_context";
import { Services } from "../../services";
import { logDev } from "../../util/log";
import { SettingsScreen } from "../app/lazy_screens";
import { useNavigator } from "../app/navigation";
import { showToast, type ToastTone } from "../app/toasts";
import { useCarStatus } from "../common/car_status_context";
import { ListRow } from "../common/list_row";
import { ModeBadgeMenu } from "../common/mode_badge_menu";
import { useMountedRef } from "../common/use_mounted_ref";
import { useValue } from "../common/use_value";
import { BatteryBar } from "./battery_bar";
import { type ClimateResult, ClimateSheet } from "./climate_sheet";
import { CommandProgress } from "./command_progress";
import { type CommandWords, commandToast } from "./command_text";
import { carName, LOW_TIRE_PSI, SEPARATOR, shortReason, statusParts } from "./home_text";
import { LocationScreen } from "./location_screen";
import { PULL_THRESHOLD, usePullToRefresh } from "./pull_to_refresh";
import { VehicleStateBadge } from "./state_badge";
import { useReturnToFront } from "./use_return_to_front";
import { VehiclePicker } from "./vehicle_picker";
import "./home_screen.css";

interface QuickButtonProps {
  readonly icon: LucideIcon;
  readonly label: string;
  readonly active: boolean;
  /** The car has not said what this is now: the tile looks neutral and says so. */
  readonly unknown?: boolean;
  readonly disabled: boolean;
  readonly onClick: () => void;
}

function QuickButton({ icon: Icon, label, active, unknown = false, disabled, onClick }: QuickButtonProps) {
  return (
    <button
      type="button"
      className="kv-quick"
      data-active={active ? "true" : undefined}
      data-unknown={unknown ? "true" : undefined}
      disabled={disabled}
      onClick={onClick}
    >
      <span className="kv-quick-circle">
        <Icon size={22} aria-hidden="true" />
      </span>
      <span className="kv-quick-label">{label}</span>
    </button>
  );
}

interface ActionRowProps {
  readonly icon: LucideIcon;
  readonly iconClass?: string;
  readonly title: string;
  readonly subtitle?: string;
  readonly unknown?: boolean;
  readonly disabled: boolean;
  readonly onClick: () => void;
}

function ActionRow({ icon: Icon, iconClass, unknown = false, ...row }: ActionRowProps) {
  return (
    <ListRow
      {...row}
      className={unknown ? "kv-action-row kv-action-row-unknown" : "kv-action-row"}
      icon={<Icon className={iconClass} size={22} aria-hidden="true" />}
      trailing="chevron"
    />
  );
}

const TIRE_KEYS: readonly [string, keyof L][] = [
  ["fl", "tireFL"],
  ["fr", "tireFR"],
  ["rl", "tireRL"],
  ["rr", "tireRR"],
];

function TireBlock({ tires }: { tires: ReadonlyMap<string, number> }) {
  const l = useL();
  const low = [...tires.values()].some((psi) => psi < LOW_TIRE_PSI);
  return (
    <li className="kv-tires" data-low={low ? "true" : undefined}>
      <div className="kv-tires-title">
        <CircleDot size={22} aria-hidden="true" />
        <span>{low ? l.homeTirePressureLow : l.homeTirePressure}</span>
      </div>
      <div className="kv-tires-row">
        {TIRE_KEYS.filter(([key]) => tires.has(key)).map(([key, label]) => {
          const psi = tires.get(key) as number;
          return (
            <div key={key} className="kv-tire" data-low={psi < LOW_TIRE_PSI ? "true" : undefined}>
              <span className="kv-tire-label">{l[label] as string}</span>
              <span className="kv-tire-value">{l.homeTirePsiValue(Math.round(psi))}</span>
            </div>
          );
        })}
      </div>
    </li>
  );
}

function PullIndicator({ pull, refreshing }: { pull: number; refreshing: boolean }) {
  if (pull === 0 && !refreshing) return null;
  const ready = refreshing || pull >= PULL_THRESHOLD;
  return (
    <div
      className="kv-pull"
      style={{ height: refreshing ? PULL_THRESHOLD / 2 : pull / 2 }}
      aria-hidden="true"
    >
      <div className="kv-spinner" data-ready={ready ? "true" : undefined} />
    </div>
  );
}

/** The page that adds the virtual key, read from the account once a car is seen without it. */
function useKeyAddress(wanted: boolean): string | null {
  const [address, setAddress] = useState<string | null>(null);
  const mounted = useMountedRef();
  useEffect(() => {
    if (!wanted || address !== null) return;
    Services.api.get(backend.auth.me).then(
      (me) => {
        if (mounted.current) setAddress(virtualKeyAddress(me.virtual_key_url));
      },
      (error) => logDev(`가상 키 주소 조회 실패: ${error}`),
    );
  }, [wanted, address, mounted]);
  return address;
}

/** The car dashboard: the car's state at a glance, one-tap commands, climate, tyres and location. */
export function HomeScreen() {
  const l = useL();
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const [host, setHost] = useState<HTMLElement | null>(null);
  const car = useCarStatus();
  const status = useValue(car.status);
  const vehicles = useValue(car.vehicles);
  const selectedVin = useValue(car.selectedVin);
  const noVehicleLinked = useValue(car.noVehicleLinked);
  const running = useValue(car.running);
  const [weather, setWeather] = useState<string | null>(null);
  const [climateFrom, setClimateFrom] = useState<{ status: VehicleStatus | null } | null>(null);
  const [pickerOpen, setPickerOpen] = useState(false);
  const lRef = useRef(l);
  lRef.current = l;

  const toast = useCallback(
    (text: string, tone: ToastTone = "info") => {
      if (mounted.current) showToast(text, tone);
    },
    [mounted],
  );

  const refresh = useCallback(async () => {
    const failure = await car.refresh();
    if (failure !== null)
      toast(lRef.current.homeStatusFetchFailed(shortReason(lRef.current, failure)), "failure");
  }, [car, toast]);

  useEffect(() => {
    void refresh();
    void car.loadCars();
    Services.weather.get().then((text) => {
      if (mounted.current) setWeather(text);
    });
  }, [refresh, car, mounted]);

  // Coming back to the app reads the car and the account again: the refresh for those who cannot
  // pull, and the virtual key the owner may have added on its page meanwhile.
  useReturnToFront(() => {
    void refresh();
    void car.loadCars();
  });

  const selectedCar = vehicles.find((v) => v.vin === selectedVin);
  const carLacksKey = selectedCar?.keyPaired === false;
  const keyAddress = useKeyAddress(carLacksKey);

  const maybeAskForReview = async () => {
    try {
      const settings = Services.settings;
      if (!(await settings.shouldAskForReview())) return;
      const review = Services.platform.storeReview;
      if (!(await review.isAvailable())) return;
      await settings.markReviewAsked();
      await review.requestReview();
    } catch (error) {
      logDev(`리뷰 요청 실패: ${error}`);
    }
  };

  const run = async (
    words: CommandWords,
    action: () => Promise<unknown>,
    options: { changesState?: boolean; expect?: (status: VehicleStatus) => boolean } = {},
  ): Promise<CommandOutcome> => {
    const outcome = await car.run(words.label, action, {
      ...options,
      onDone: () => Services.settings.recordSuccess().catch((error) => logDev(`성공 기록 실패: ${error}`)),
    });
    // A refusal may mean the key was taken off the car: the account route tells, and the banner shows it.
    if (outcome.kind === "failed" && outcome.failure.kind === "refused") await car.loadCars();
    const lacksKey = car.vehicles.value.find((v) => v.vin === car.selectedVin.value)?.keyPaired === false;
    const said = commandToast(lRef.current, words, outcome, lacksKey);
    if (said !== null) toast(said.text, said.tone);
    if (outcome.kind === "done" && mounted.current) await maybeAskForReview();
    return outcome;
  };

  const words = (label: string, done: string | ((status: VehicleStatus | null) => string)): CommandWords => ({
    label,
    done: typeof done === "string" ? () => done : done,
  });

  const applyClimate = async (on: boolean, temp: number | null): Promise<ClimateResult> => {
    const outcome = await run(
      words(l.homeActionClimate, on ? l.homeClimateOn : l.homeClimateOff),
      () => repo.climate(on, temp),
      { expect: (s) => s.isClimateOn === on },
    );
    return { done: outcome.kind === "done", status: car.status.value };
  };

  const pickVehicle = async (vin: string | null) => {
    setPickerOpen(false);
    if (vin === null || !(await car.selectVehicle(vin))) return;
    const chosen = car.vehicles.value.find((v) => v.vin === vin);
    toast(l.homeVehicleSwitched(chosen?.name ?? vin));
    await refresh();
  };

  const pull = usePullToRefresh(refresh);
  const repo = Services.vehicles;
  const isBusy = running !== null;
  // While asleep or before the first read, what the car last said is not known now.
  const known = status !== null && !status.asleep ? status : null;
  const locked = known?.locked ?? null;
  const climateOn = known?.isClimateOn ?? null;
  const trunkOpen = known?.trunkOpen ?? null;
  const charging = known?.chargingState == null ? null : known.isCharging;
  const name = carName(status, vehicles, selectedVin);
  const asleep = status?.asleep === true;

  const nameView: ReactNode =
    vehicles.length >= 2 ? (
      <button
        type="button"
        className="kv-home-name kv-home-name-button"
        disabled={isBusy}
        onClick={() => setPickerOpen(true)}
      >
        <span className="kv-home-name-text">{name ?? ""}</span>
        <ChevronDown size={22} aria-hidden="true" />
      </button>
    ) : (
      <h2 className="kv-home-name" aria-busy={name === null}>
        {name === null ? (
          <span className="kv-home-name-loading" aria-hidden="true" />
        ) : (
          <span className="kv-home-name-text">{name}</span>
        )}
      </h2>
    );

  const wake = () => run(words(l.homeActionWake, l.homeDoneWake), () => repo.wake());

  return (
    <main className="kv-screen kv-home" data-screen="home" ref={setHost} {...pull.handlers}>
      <PullIndicator pull={pull.pull} refreshing={pull.refreshing} />
      <header className="kv-home-header">
        <span className="kv-label-small kv-home-brand">Kivo</span>
        <ModeBadgeMenu mode="home" />
        <button
          type="button"
          className="kv-icon-button"
          aria-label={l.settingsTitle}
          onClick={() => navigator.push((pop) => <SettingsScreen onClose={pop} />)}
        >
          <Settings size={22} aria-hidden="true" />
        </button>
      </header>

      <section className="kv-home-car">
        {nameView}
        <p className="kv-home-status" data-testid="home-status">
          {/* Lines break between the parts, never inside one ("⛅ 22°" stays whole). Each part draws
              its own dot before it and the line's start is clipped, so a wrapped line never ends
              or starts with a dot; the text keeps the separator for screen readers. */}
          <span className="kv-home-status-line">
            {statusParts(l, status, noVehicleLinked, weather).map((part, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the parts have no identity beyond their place
              <span key={i} className="kv-home-status-part">
                {i > 0 ? <span className="kv-home-status-sep">{SEPARATOR}</span> : null}
                {part}
              </span>
            ))}
          </span>
        </p>
        {known !== null ? (
          <div className="kv-home-state">
            <VehicleStateBadge driving={known.driving} speed={known.speedKmh ?? 0} />
            <BatteryBar percent={known.batteryPercent} charging={charging === true} />
          </div>
        ) : null}
        {asleep ? (
          <button type="button" className="kv-home-wake" disabled={isBusy} onClick={() => void wake()}>
            <Bell size={20} aria-hidden="true" />
            <span className="kv-home-wake-text">
              <span className="kv-home-wake-title">{l.homeActionWake}</span>
              <span className="kv-home-wake-subtitle">{l.homeWakeSubtitle}</span>
            </span>
          </button>
        ) : null}
        <div className="kv-progress-slot">
          {running !== null ? (
            <CommandProgress key={running.id} label={running.label} wasAsleep={running.wasAsleep} />
          ) : null}
        </div>
      </section>

      {carLacksKey ? (
        <div className="kv-home-banner" role="status">
          <KeyRound size={20} aria-hidden="true" />
          <p className="kv-home-banner-text">{l.homeNoKeyBanner}</p>
          {keyAddress !== null ? (
            <button
              type="button"
              className="kv-home-banner-action"
              onClick={() =>
                void Services.platform.urlLauncher
                  .open(keyAddress)
                  .catch((error) => logDev(`가상 키 페이지 열기 실패: ${error}`))
              }
            >
              {l.homeAddKey}
            </button>
          ) : null}
        </div>
      ) : null}

      <div className="kv-quick-row">
        <QuickButton
          icon={locked === false ? LockOpen : Lock}
          label={locked === null ? l.homeActionLock : locked ? l.homeStateLocked : l.homeStateUnlocked}
          active={locked === false}
          unknown={locked === null}
          disabled={isBusy}
          onClick={() =>
            locked === true
              ? run(words(l.homeActionUnlock, l.homeDoneUnlock), () => repo.unlock(), {
                  expect: (s) => s.locked === false,
                })
              : run(words(l.homeActionLock, l.homeDoneLock), () => repo.lock(), {
                  expect: (s) => s.locked === true,
                })
          }
        />
        <QuickButton
          icon={Snowflake}
          label={climateOn === null ? l.homeActionClimate : climateOn ? l.homeClimateOn : l.homeClimateOff}
          active={climateOn === true}
          unknown={climateOn === null}
          disabled={isBusy}
          onClick={() => setClimateFrom({ status })}
        />
        <QuickButton
          icon={trunkOpen ? PackageOpen : Package}
          label={trunkOpen === null ? l.homeActionTrunk : trunkOpen ? l.homeTrunkOpen : l.homeTrunkClosed}
          active={trunkOpen === true}
          unknown={trunkOpen === null}
          disabled={isBusy}
          onClick={() =>
            run(
              words(l.homeActionTrunk, (after) =>
                after?.trunkOpen === true
                  ? l.homeDoneTrunkOpened
                  : after?.trunkOpen === false
                    ? l.homeDoneTrunkClosed
                    : l.homeCommandDone(l.homeActionTrunk),
              ),
              () => repo.trunk(),
              { expect: (s) => trunkOpen === null || s.trunkOpen === !trunkOpen },
            )
          }
        />
        <QuickButton
          icon={Lightbulb}
          label={l.homeActionFlash}
          active={false}
          disabled={isBusy}
          onClick={() =>
            run(words(l.homeActionFlash, l.homeDoneFlash), () => repo.flash(), { changesState: false })
          }
        />
        <QuickButton
          icon={Volume2}
          label={l.homeActionHonk}
          active={false}
          disabled={isBusy}
          onClick={() =>
            run(words(l.homeActionHonk, l.homeDoneHonk), () => repo.honk(), { changesState: false })
          }
        />
      </div>

      <hr className="kv-divider" />
      <ul className="kv-action-list">
        <ActionRow
          icon={Zap}
          iconClass={charging ? "kv-icon-charging" : undefined}
          title={
            charging === null ? l.homeStateCharging : charging ? l.homeStateCharging : l.homeStateNotCharging
          }
          subtitle={
            charging === null ? l.homeUnknown : charging ? l.homeChargeTapToStop : l.homeChargeTapToStart
          }
          unknown={charging === null}
          disabled={isBusy || charging === null}
          onClick={() =>
            charging
              ? run(words(l.homeActionChargeStop, l.homeDoneChargeStopped), () => repo.charge("stop"), {
                  expect: (s) => !s.isCharging,
                })
              : run(words(l.homeActionChargeStart, l.homeDoneChargeStarted), () => repo.charge("start"), {
                  expect: (s) => s.isCharging,
                })
          }
        />
        <ActionRow
          icon={Play}
          title={l.homeActionRemoteStart}
          subtitle={l.homeRemoteStartHint}
          disabled={isBusy}
          onClick={() =>
            run(words(l.homeActionRemoteStart, l.homeRemoteStartSubtitle), () => repo.remoteStart(), {
              changesState: false,
            })
          }
        />
        <ActionRow
          icon={EvCharger}
          title={l.homeActionChargePort}
          subtitle={
            known?.chargePortOpen == null
              ? l.homeUnknown
              : known.chargePortOpen
                ? l.homeChargePortClose
                : l.homeChargePortOpen
          }
          unknown={known?.chargePortOpen == null}
          disabled={isBusy}
          onClick={() => {
            const open = known?.chargePortOpen !== true;
            void run(
              words(l.homeActionChargePort, open ? l.homeDonePortOpened : l.homeDonePortClosed),
              () => repo.chargePort(open ? "open" : "close"),
              { expect: (s) => s.chargePortOpen === open },
            );
          }}
        />
        <ActionRow
          icon={Wind}
          title={l.homeActionWindows}
          subtitle={
            known?.windowsOpen == null
              ? l.homeUnknown
              : known.windowsOpen
                ? l.homeWindowsClose
                : l.homeWindowsVent
          }
          unknown={known?.windowsOpen == null}
          disabled={isBusy}
          onClick={() => {
            const vent = known?.windowsOpen !== true;
            void run(
              words(l.homeActionWindows, vent ? l.homeDoneWindowsVented : l.homeDoneWindowsClosed),
              () => repo.windows(vent ? "vent" : "close"),
              { expect: (s) => s.windowsOpen === vent },
            );
          }}
        />
        {known !== null && known.tirePsi.size > 0 ? <TireBlock tires={known.tirePsi} /> : null}
        <ActionRow
          icon={Navigation}
          title={l.locationTitle}
          disabled={isBusy}
          onClick={() => navigator.push((pop) => <LocationScreen onClose={pop} />)}
        />
      </ul>
      <hr className="kv-divider" />

      <ClimateSheet
        open={climateFrom !== null}
        status={climateFrom?.status ?? null}
        container={host}
        onClose={() => setClimateFrom(null)}
        onApply={applyClimate}
      />
      <VehiclePicker
        open={pickerOpen}
        vehicles={vehicles}
        selectedVin={selectedVin}
        container={host}
        onClose={(vin) => void pickVehicle(vin)}
      />
    </main>
  );
}
