import {
  Bell,
  ChevronDown,
  CircleDot,
  EvCharger,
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
import {
  Fragment,
  memo,
  type ReactNode,
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import type { StartMode } from "../../config/settings_store";
import type { VehicleStatus } from "../../data/vehicle_status";
import type { L } from "../../l10n/app_localizations";
import { useL } from "../../l10n/l_context";
import { Services } from "../../services";
import { logDev } from "../../util/log";
import { lazyPart, SettingsScreen } from "../app/lazy_screens";
import { useNavigator } from "../app/navigation";
import { showToast } from "../app/toasts";
import { useCarStatus } from "../common/car_status_context";
import { ListRow } from "../common/list_row";
import { useMountedRef } from "../common/use_mounted_ref";
import { useValue } from "../common/use_value";
import { BatteryBar as BatteryBarView } from "./battery_bar";
import type { ClimateSheetProps } from "./climate_sheet";
import { CommandProgress } from "./command_progress";
import { carName, LOW_TIRE_PSI, SEPARATOR, shortReason, statusParts } from "./home_text";
import { PULL_THRESHOLD, usePullToRefresh } from "./pull_to_refresh";
import { VehicleStateBadge as StateBadgeView } from "./state_badge";
import type { VehiclePickerProps } from "./vehicle_picker";
import "./home_screen.css";

// Menus, sheets and the location screen come down when first opened (or once the dashboard is
// idle): a returning owner's first paint waits for none of them.
const ModeBadgeMenu = lazyPart<{ mode: StartMode }>(
  () => import("../common/mode_badge_menu").then((m) => m.ModeBadgeMenu),
  () => true,
);
const ClimateSheet = lazyPart<ClimateSheetProps>(
  () => import("./climate_sheet").then((m) => m.ClimateSheet),
  (p) => p.open,
);
const VehiclePicker = lazyPart<VehiclePickerProps>(
  () => import("./vehicle_picker").then((m) => m.VehiclePicker),
  (p) => p.open,
);
const LocationScreen = lazyPart<{ onClose: () => void }>(
  () => import("./location_screen").then((m) => m.LocationScreen),
  () => true,
);

type Status = VehicleStatus | null;

// A status read that changed something else leaves these as they were.
const VehicleStateBadge = memo(StateBadgeView);
const BatteryBar = memo(BatteryBarView);

/**
 * What `select` reads from the car's status; the calling view re-renders only when that changes
 * (by `same`), so a status read re-renders the tiles whose state moved and nothing else.
 */
function useStatus<T>(select: (status: Status) => T, same: (a: T, b: T) => boolean = Object.is): T {
  const car = useCarStatus();
  const last = useRef<{ value: T } | null>(null);
  const subscribe = useCallback((onChange: () => void) => car.status.listen(onChange), [car]);
  return useSyncExternalStore(subscribe, () => {
    const value = select(car.status.value);
    if (last.current === null || !same(last.current.value, value)) last.current = { value };
    return last.current.value;
  });
}

/** Whether a command is running; read only where it shows. */
function useBusy(): boolean {
  const car = useCarStatus();
  const subscribe = useCallback((onChange: () => void) => car.running.listen(onChange), [car]);
  return useSyncExternalStore(subscribe, () => car.running.value !== null);
}

/** Its commands are disabled together while one runs, by the group itself: no tile re-renders. */
function CommandGroup({ children }: { children: ReactNode }) {
  return (
    <fieldset className="kv-command-group" disabled={useBusy()}>
      {children}
    </fieldset>
  );
}

function RunningCommand() {
  const running = useValue(useCarStatus().running);
  return (
    <div className="kv-progress-slot">
      {running !== null ? (
        <CommandProgress key={running.id} label={running.label} wasAsleep={running.wasAsleep} />
      ) : null}
    </div>
  );
}

type Run = (label: string, action: () => Promise<unknown>, changesState?: boolean) => Promise<void>;

interface QuickButtonProps {
  readonly icon: LucideIcon;
  readonly label: string;
  readonly active: boolean;
  readonly onClick: () => void;
}

const QuickButton = memo(function QuickButton({ icon: Icon, label, active, onClick }: QuickButtonProps) {
  return (
    <button type="button" className="kv-quick" data-active={active ? "true" : undefined} onClick={onClick}>
      <span className="kv-quick-circle">
        <Icon size={22} aria-hidden="true" />
      </span>
      <span className="kv-quick-label">{label}</span>
    </button>
  );
});

interface ActionRowProps {
  readonly icon: LucideIcon;
  readonly iconClass?: string;
  readonly title: string;
  readonly subtitle?: string;
  readonly onClick: () => void;
}

const ActionRow = memo(function ActionRow({ icon: Icon, iconClass, ...row }: ActionRowProps) {
  return (
    <ListRow
      {...row}
      className="kv-action-row"
      icon={<Icon className={iconClass} size={22} aria-hidden="true" />}
      trailing="chevron"
    />
  );
});

const TIRE_KEYS: readonly [string, keyof L][] = [
  ["fl", "tireFL"],
  ["fr", "tireFR"],
  ["rl", "tireRL"],
  ["rr", "tireRR"],
];

/** Four readings that hold the block's room, unseen, until the car has answered. */
const PENDING_TIRES: ReadonlyMap<string, number> = new Map(TIRE_KEYS.map(([key]) => [key, LOW_TIRE_PSI]));

function sameTires(a: ReadonlyMap<string, number> | null, b: ReadonlyMap<string, number> | null): boolean {
  if (a === null || b === null || a === PENDING_TIRES || b === PENDING_TIRES) return a === b;
  return a.size === b.size && [...a].every(([key, psi]) => b.get(key) === psi);
}

function TireBlock() {
  const l = useL();
  const tires = useStatus(
    (s) => (s === null ? PENDING_TIRES : s.tirePsi.size > 0 ? s.tirePsi : null),
    sameTires,
  );
  if (tires === null) return null;
  const pending = tires === PENDING_TIRES;
  const low = [...tires.values()].some((psi) => psi < LOW_TIRE_PSI);
  return (
    <li
      className="kv-tires"
      data-low={low && !pending ? "true" : undefined}
      data-pending={pending ? "true" : undefined}
      aria-hidden={pending ? true : undefined}
    >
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

/** The car's name (a picker with two cars or more), its status line, state badge and battery. */
function CarSummary({ weather, onPick }: { weather: string | null; onPick: () => void }) {
  const l = useL();
  const car = useCarStatus();
  const status = useValue(car.status);
  const vehicles = useValue(car.vehicles);
  const selectedVin = useValue(car.selectedVin);
  const noVehicleLinked = useValue(car.noVehicleLinked);
  const name = carName(status, vehicles, selectedVin);
  return (
    <>
      {vehicles.length >= 2 ? (
        <button type="button" className="kv-home-name kv-home-name-button" onClick={onPick}>
          <span className="kv-home-name-text">{name}</span>
          <ChevronDown size={22} aria-hidden="true" />
        </button>
      ) : (
        <h2 className="kv-home-name">
          <span className="kv-home-name-text">{name}</span>
        </h2>
      )}
      <p className="kv-home-status" data-testid="home-status">
        {/* Lines break between the parts, never inside one ("⛅ 22°" stays whole). */}
        {statusParts(l, status, noVehicleLinked, weather).map((part, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the parts have no identity beyond their place
          <Fragment key={i}>
            {i > 0 ? SEPARATOR : null}
            <span className="kv-home-status-part">{part}</span>
          </Fragment>
        ))}
      </p>
      {/* Its height is kept from the first frame, so the tiles never move when the status comes. */}
      <div className="kv-home-state">
        {status !== null && !status.asleep ? (
          <>
            <VehicleStateBadge driving={status.driving} speed={status.speedKmh ?? 0} />
            <BatteryBar percent={status.batteryPercent} charging={status.isCharging} />
          </>
        ) : null}
      </div>
    </>
  );
}

function QuickRow({ run, onClimate }: { run: Run; onClimate: () => void }) {
  const l = useL();
  const repo = Services.vehicles;
  const locked = useStatus((s) => s?.locked ?? null);
  const climateOn = useStatus((s) => s?.isClimateOn === true);
  const trunkOpen = useStatus((s) => s?.trunkOpen === true);
  const lock = useCallback(
    () =>
      locked === true
        ? run(l.homeActionUnlock, () => repo.unlock())
        : run(l.homeActionLock, () => repo.lock()),
    [locked, run, l],
  );
  const trunk = useCallback(() => run(l.homeActionTrunk, () => repo.trunk()), [run, l]);
  const flash = useCallback(() => run(l.homeActionFlash, () => repo.flash(), false), [run, l]);
  const honk = useCallback(() => run(l.homeActionHonk, () => repo.honk(), false), [run, l]);
  return (
    <div className="kv-quick-row">
      <QuickButton
        icon={locked === false ? LockOpen : Lock}
        label={locked === null ? l.homeActionLock : locked ? l.homeStateLocked : l.homeStateUnlocked}
        active={locked === false}
        onClick={lock}
      />
      <QuickButton
        icon={Snowflake}
        label={climateOn ? l.homeClimateOn : l.homeClimateOff}
        active={climateOn}
        onClick={onClimate}
      />
      <QuickButton
        icon={trunkOpen ? PackageOpen : Package}
        label={trunkOpen ? l.homeTrunkOpen : l.homeTrunkClosed}
        active={trunkOpen}
        onClick={trunk}
      />
      <QuickButton icon={Lightbulb} label={l.homeActionFlash} active={false} onClick={flash} />
      <QuickButton icon={Volume2} label={l.homeActionHonk} active={false} onClick={honk} />
    </div>
  );
}

function ActionList({ run, onLocation }: { run: Run; onLocation: () => void }) {
  const l = useL();
  const repo = Services.vehicles;
  const charging = useStatus((s) => s?.isCharging ?? false);
  const portOpen = useStatus((s) => s?.chargePortOpen === true);
  const windowsOpen = useStatus((s) => s?.windowsOpen === true);
  const charge = useCallback(
    () =>
      charging
        ? run(l.homeActionChargeStop, () => repo.charge("stop"))
        : run(l.homeActionChargeStart, () => repo.charge("start")),
    [charging, run, l],
  );
  const remoteStart = useCallback(
    () => run(l.homeActionRemoteStart, () => repo.remoteStart(), false),
    [run, l],
  );
  const port = useCallback(
    () => run(l.homeActionChargePort, () => repo.chargePort(portOpen ? "close" : "open")),
    [portOpen, run, l],
  );
  const windows = useCallback(
    () => run(l.homeActionWindows, () => repo.windows(windowsOpen ? "close" : "vent")),
    [windowsOpen, run, l],
  );
  const wake = useCallback(() => run(l.homeActionWake, () => repo.wake()), [run, l]);
  return (
    <ul className="kv-action-list">
      <ActionRow
        icon={Zap}
        iconClass={charging ? "kv-icon-charging" : undefined}
        title={charging ? l.homeStateCharging : l.homeStateNotCharging}
        subtitle={charging ? l.homeChargeTapToStop : l.homeChargeTapToStart}
        onClick={charge}
      />
      <ActionRow
        icon={Play}
        title={l.homeActionRemoteStart}
        subtitle={l.homeRemoteStartSubtitle}
        onClick={remoteStart}
      />
      <ActionRow
        icon={EvCharger}
        title={l.homeActionChargePort}
        subtitle={portOpen ? l.homeChargePortClose : l.homeChargePortOpen}
        onClick={port}
      />
      <ActionRow
        icon={Wind}
        title={l.homeActionWindows}
        subtitle={windowsOpen ? l.homeWindowsClose : l.homeWindowsVent}
        onClick={windows}
      />
      <TireBlock />
      <ActionRow icon={Navigation} title={l.locationTitle} onClick={onLocation} />
      <ActionRow icon={Bell} title={l.homeActionWake} subtitle={l.homeWakeSubtitle} onClick={wake} />
    </ul>
  );
}

/** The latest function behind one identity, so memoised tiles keep their props across renders. */
function useStable<A extends unknown[], R>(fn: (...args: A) => R): (...args: A) => R {
  const latest = useRef(fn);
  latest.current = fn;
  return useCallback((...args: A) => latest.current(...args), []);
}

/**
 * The car dashboard: the car's state at a glance, one-tap commands, climate, tyres and location.
 * The screen itself reads neither the status nor the running command: the parts that show them
 * do, so a command tap re-renders the progress, the command groups and the tiles whose state moved.
 */
export function HomeScreen() {
  const l = useL();
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const [host, setHost] = useState<HTMLElement | null>(null);
  const car = useCarStatus();
  const vehicles = useValue(car.vehicles);
  const selectedVin = useValue(car.selectedVin);
  const [weather, setWeather] = useState<string | null>(null);
  const [climateFrom, setClimateFrom] = useState<{ status: VehicleStatus | null } | null>(null);
  const [pickerOpen, setPickerOpen] = useState(false);
  const lRef = useRef(l);
  lRef.current = l;

  const toast = useCallback(
    (text: string) => {
      if (mounted.current) showToast(text);
    },
    [mounted],
  );

  const refresh = useCallback(async () => {
    const failure = await car.refresh();
    if (failure !== null) toast(lRef.current.homeStatusFetchFailed(shortReason(lRef.current, failure)));
  }, [car, toast]);

  useEffect(() => {
    void refresh();
    void car.loadCars();
    Services.weather.get().then((text) => {
      if (mounted.current) setWeather(text);
    });
  }, [refresh, car, mounted]);

  // Coming back to the app reads the car again: the refresh for those who cannot pull.
  useEffect(() => {
    let wasAway = false;
    return Services.platform.lifecycle.listen((state) => {
      if (state !== "resumed") wasAway = true;
      else if (wasAway) {
        wasAway = false;
        void refresh();
      }
    });
  }, [refresh]);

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

  const run: Run = useStable(
    async (label: string, action: () => Promise<unknown>, changesState?: boolean) => {
      const outcome = await car.run(label, action, {
        changesState: changesState ?? true,
        onDone: async () => {
          toast(l.homeCommandDone(label));
          await Services.settings.recordSuccess().catch((error) => logDev(`성공 기록 실패: ${error}`));
        },
      });
      if (outcome.kind === "failed") toast(l.homeCommandFailed(label, shortReason(l, outcome.error)));
      if (outcome.kind === "done" && mounted.current) await maybeAskForReview();
    },
  );

  const pickVehicle = async (vin: string | null) => {
    setPickerOpen(false);
    if (vin === null || !(await car.selectVehicle(vin))) return;
    const chosen = car.vehicles.value.find((v) => v.vin === vin);
    toast(l.homeVehicleSwitched(chosen?.name ?? vin));
    await refresh();
  };

  const pull = usePullToRefresh(refresh);
  const openClimate = useStable(() => setClimateFrom({ status: car.status.value }));
  const openPicker = useStable(() => setPickerOpen(true));
  const openLocation = useStable(() => navigator.push((pop) => <LocationScreen onClose={pop} />));
  const repo = Services.vehicles;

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
        <CarSummary weather={weather} onPick={openPicker} />
        <RunningCommand />
      </section>

      <CommandGroup>
        <QuickRow run={run} onClimate={openClimate} />
      </CommandGroup>

      <hr className="kv-divider" />
      <CommandGroup>
        <ActionList run={run} onLocation={openLocation} />
      </CommandGroup>
      <hr className="kv-divider" />

      <ClimateSheet
        open={climateFrom !== null}
        status={climateFrom?.status ?? null}
        container={host}
        onClose={() => setClimateFrom(null)}
        onApply={(on, temp) => run(l.homeActionClimate, () => repo.climate(on, temp))}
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
