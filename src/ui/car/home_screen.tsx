import {
  Bell,
  ChevronDown,
  CircleDot,
  CloudOff,
  EvCharger,
  Gauge,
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
  Shield,
  ShieldCheck,
  Snowflake,
  Volume2,
  Wind,
  Zap,
} from "lucide-react";
import {
  memo,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { backend } from "../../../contract/rest_paths";
import type { CommandOutcome } from "../../data/car_command";
import { virtualKeyAddress } from "../../data/setup_progress";
import type { VehicleStatus } from "../../data/vehicle_status";
import type { L } from "../../l10n/app_localizations";
import { useL } from "../../l10n/l_context";
import { Services } from "../../services";
import { logDev } from "../../util/log";
import { useCarStatus } from "../common/car_status_context";
import { lazyPart } from "../common/lazy_part";
import { ListRow } from "../common/list_row";
import { ModeBadge } from "../common/mode_badge";
import { useNavigator } from "../common/navigation";
import { useScreens } from "../common/screen_registry";
import { showToast, type ToastAction, type ToastTone } from "../common/toasts";
import { useMountedRef } from "../common/use_mounted_ref";
import { useValue } from "../common/use_value";
import { BatteryBar as BatteryBarView } from "./battery_bar";
import type { ChargingSheetProps } from "./charging_sheet";
import type { ClimateResult, ClimateSheetProps } from "./climate_sheet";
import { CommandProgress } from "./command_progress";
import { type CommandWords, commandToast } from "./command_text";
import { type DashboardRequest, dashboardRequest } from "./dashboard_request";
import { carName, LOW_TIRE_PSI, SEPARATOR, shortReason, statusAgeText, statusParts } from "./home_text";
import { PULL_THRESHOLD, usePullToRefresh } from "./pull_to_refresh";
import { VehicleStateBadge as StateBadgeView } from "./state_badge";
import { loadUnitChoice } from "./unit_choice";
import { pressureText } from "./units";
import { useNow, useOnline } from "./use_online";
import { useReturnToFront } from "./use_return_to_front";
import { useShownUnits } from "./use_shown_units";
import type { VehiclePickerProps } from "./vehicle_picker";
import "./home_screen.css";

// Menus, sheets and the location screen come down when first opened (or once the dashboard is
// idle): a returning owner's first paint waits for none of them.
const ClimateSheet = lazyPart<ClimateSheetProps>(
  () => import("./climate_sheet").then((m) => m.ClimateSheet),
  (p) => p.open,
);
const ChargingSheet = lazyPart<ChargingSheetProps>(
  () => import("./charging_sheet").then((m) => m.ChargingSheet),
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

/**
 * Null means that no status is held, as before the first read. knownNow gives null for that and
 * for a sleeping car alike, so code that must tell the two apart has to look at the status itself.
 */
type Status = VehicleStatus | null;

/** A status this old says its age beside it. */
const STALE_AFTER_MS = 5 * 60_000;

/** What the car says now: nothing while asleep or before the first read. */
const knownNow = (status: Status): VehicleStatus | null =>
  status !== null && !status.asleep ? status : null;

// A status read that changed something else leaves these as they were.
const VehicleStateBadge = memo(StateBadgeView);
const BatteryBar = memo(BatteryBarView);

/**
 * What `select` reads from the car's status; the calling view re-renders only when that changes
 * (by `same`), so a status read re-renders the tiles whose state moved and nothing else.
 */
function useStatus<T>(select: (status: Status) => T, same: (a: T, b: T) => boolean = Object.is): T {
  const car = useCarStatus();
  // The value last handed out, in a wrapper so that a selected null differs from "nothing selected
  // yet".
  const last = useRef<{ value: T } | null>(null);
  // Kept stable per car object; a new function on each render would make React unsubscribe and
  // subscribe again every time.
  const subscribe = useCallback((onChange: () => void) => car.status.listen(onChange), [car]);
  return useSyncExternalStore(subscribe, () => {
    const value = select(car.status.value);
    // React compares snapshots by identity, so an equal value must come back as the same object.
    // If a read brings a new tyre map with the same numbers, the old map is returned and the view
    // does not render again; without this a selector that builds objects could render without end.
    if (last.current === null || !same(last.current.value, value)) last.current = { value };
    return last.current.value;
  });
}

/** Whether a command is running or Tesla asked to wait; read only where it shows. */
function useBusy(): boolean {
  const car = useCarStatus();
  const subscribe = useCallback(
    (onChange: () => void) => {
      const stopRunning = car.running.listen(onChange);
      const stopWaiting = car.waitUntil.listen(onChange);
      return () => {
        stopRunning();
        stopWaiting();
      };
    },
    [car],
  );
  return useSyncExternalStore(subscribe, () => isBusy(car));
}

function isBusy(car: ReturnType<typeof useCarStatus>): boolean {
  return car.running.value !== null || car.waitUntil.value !== null;
}

/**
 * Its commands are disabled together while one runs, by the group itself, written on the element:
 * neither the group nor a tile re-renders when a command starts or ends.
 */
function CommandGroup({ children }: { children: ReactNode }) {
  const car = useCarStatus();
  const group = useRef<HTMLFieldSetElement>(null);
  useLayoutEffect(() => {
    const sync = () => {
      if (group.current !== null) group.current.disabled = isBusy(car);
    };
    sync();
    const stopRunning = car.running.listen(sync);
    const stopWaiting = car.waitUntil.listen(sync);
    return () => {
      stopRunning();
      stopWaiting();
    };
  }, [car]);
  return (
    <fieldset ref={group} className="kv-command-group">
      {children}
    </fieldset>
  );
}

/** Tesla's wait, counted down to the second. */
function TeslaWait({ until }: { until: number }) {
  const l = useL();
  const now = useNow(1000);
  return (
    <p className="kv-progress-wait" role="timer">
      {l.homeTeslaBusyWait(Math.max(1, Math.ceil((until - now) / 1000)))}
    </p>
  );
}

function RunningCommand() {
  const car = useCarStatus();
  const running = useValue(car.running);
  const waitUntil = useValue(car.waitUntil);
  return (
    <div className="kv-progress-slot">
      {running !== null ? (
        <CommandProgress key={running.id} label={running.label} wasAsleep={running.wasAsleep} />
      ) : waitUntil !== null ? (
        <TeslaWait until={waitUntil} />
      ) : null}
    </div>
  );
}

interface RunOptions {
  readonly changesState?: boolean;
  readonly expect?: (status: VehicleStatus) => boolean;
  /** The next thing the owner may want once it worked, as a button on the toast ("Lock again"). */
  readonly next?: ToastAction;
}

/**
 * Resolves with the outcome and not merely with "finished", because the climate sheet needs to
 * know whether its change was done.
 */
type Run = (
  words: CommandWords,
  action: () => Promise<unknown>,
  options?: RunOptions,
) => Promise<CommandOutcome>;

function words(label: string, done: string | ((status: VehicleStatus | null) => string)): CommandWords {
  // A fixed text becomes a function that ignores its argument, so the toast code can call `done`
  // in one way. Functions get the status after the command, which may be null.
  return { label, done: typeof done === "string" ? () => done : done };
}

interface QuickButtonProps {
  readonly icon: LucideIcon;
  readonly label: string;
  readonly active: boolean;
  /** The car has not said what this is now: the tile looks neutral and says so. */
  readonly unknown?: boolean;
  readonly onClick: () => void;
}

/**
 * The memo pays off only while `onClick` and the other props keep their identity, which is why the
 * rows below build their handlers with useCallback.
 */
const QuickButton = memo(function QuickButton({
  icon: Icon,
  label,
  active,
  unknown = false,
  onClick,
}: QuickButtonProps) {
  return (
    <button
      type="button"
      className="kv-quick"
      data-active={active ? "true" : undefined}
      data-unknown={unknown ? "true" : undefined}
      onClick={onClick}
    >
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
  readonly unknown?: boolean;
  /** Off on its own; while a command runs its group turns it off as well. */
  readonly disabled?: boolean;
  readonly onClick: () => void;
}

/**
 * Takes out the props that need translating into markup and passes the rest to ListRow unchanged,
 * so the title, subtitle, disabled flag and click handler arrive there by the spread.
 */
const ActionRow = memo(function ActionRow({
  icon: Icon,
  iconClass,
  unknown = false,
  ...row
}: ActionRowProps) {
  return (
    <ListRow
      {...row}
      className={unknown ? "kv-action-row kv-action-row-unknown" : "kv-action-row"}
      icon={<Icon className={iconClass} size={22} aria-hidden="true" />}
      trailing="chevron"
    />
  );
});

/**
 * Pairs the key of a reading with the key of its label, in the order the columns appear. A reading
 * under another key, such as a spare, gets no column.
 */
const TIRE_KEYS: readonly [string, keyof L][] = [
  ["fl", "tireFL"],
  ["fr", "tireFR"],
  ["rl", "tireRL"],
  ["rr", "tireRR"],
];

/** Four readings that hold the block's room, unseen, until the car has answered. */
const PENDING_TIRES: ReadonlyMap<string, number> = new Map(TIRE_KEYS.map(([key]) => [key, LOW_TIRE_PSI]));

function sameTires(a: ReadonlyMap<string, number> | null, b: ReadonlyMap<string, number> | null): boolean {
  // Null and the placeholder are compared by identity. A car with 38 psi in all four tyres holds
  // the same numbers as the placeholder, and comparing contents would leave the block hidden for
  // good.
  if (a === null || b === null || a === PENDING_TIRES || b === PENDING_TIRES) return a === b;
  // Equal sizes together with every key of `a` matching in `b` make the maps equal; without the
  // size check an extra reading in `b` would go unnoticed.
  return a.size === b.size && [...a].every(([key, psi]) => b.get(key) === psi);
}

/** Its own readings only: the list it sits in re-renders with every command's state. */
const TireBlock = memo(function TireBlock() {
  const l = useL();
  const units = useShownUnits();
  const tires = useStatus(
    (s) => (s === null ? PENDING_TIRES : (knownNow(s)?.tirePsi.size ?? 0) > 0 ? s.tirePsi : null),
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
              <bdi className="kv-tire-value">{pressureText(l, psi, units)}</bdi>
            </div>
          );
        })}
      </div>
    </li>
  );
});

function PullIndicator({ pull, refreshing }: { pull: number; refreshing: boolean }) {
  if (pull === 0 && !refreshing) return null;
  // While a refresh runs the finger has usually let go, so the spinner counts as ready whatever
  // the pull distance, and its height rests at half the threshold.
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
    // Once an address is known it is kept, and no further request is made even if another car
    // turns out to lack its key. After a failure the address stays null, and the effect tries
    // again only when `wanted` turns false and then true.
    if (!wanted || address !== null) return;
    Services.api.get(backend.auth.me).then(
      (me) => {
        // The answer may arrive after the screen has closed, when there is no state left to set.
        if (mounted.current) setAddress(virtualKeyAddress(me.virtual_key_url));
      },
      (error) => logDev(`가상 키 주소 조회 실패: ${error}`),
    );
  }, [wanted, address, mounted]);
  return address;
}

/** The picker of two cars or more, off while a command runs. */
function CarPicker({ name, onPick }: { name: string | null; onPick: () => void }) {
  return (
    <button type="button" className="kv-home-name kv-home-name-button" disabled={useBusy()} onClick={onPick}>
      <span className="kv-home-name-text" dir="auto">
        {name ?? ""}
      </span>
      <ChevronDown size={22} aria-hidden="true" />
    </button>
  );
}

/** The car's name; with two cars or more a picker. It re-renders only when the name changes. */
const CarName = memo(function CarName({ onPick }: { onPick: () => void }) {
  const car = useCarStatus();
  const vehicles = useValue(car.vehicles);
  const selectedVin = useValue(car.selectedVin);
  const name = useStatus((s) => carName(s, vehicles, selectedVin));
  if (vehicles.length >= 2) return <CarPicker name={name} onPick={onPick} />;
  return (
    <h2 className="kv-home-name" aria-busy={name === null}>
      {name === null ? (
        <span className="kv-home-name-loading" aria-hidden="true" />
      ) : (
        <span className="kv-home-name-text" dir="auto">
          {name}
        </span>
      )}
    </h2>
  );
});

/** A sleeping car's first action, prominent where its state would show. */
function WakeAction({ onWake }: { onWake: () => void }) {
  // Like the name, this button sits outside the command groups and disables itself while a command
  // runs.
  const l = useL();
  return (
    <button type="button" className="kv-home-wake" disabled={useBusy()} onClick={onWake}>
      <Bell size={20} aria-hidden="true" />
      <span className="kv-home-wake-text">
        <span className="kv-home-wake-title">{l.homeActionWake}</span>
        <span className="kv-home-wake-subtitle">{l.homeWakeSubtitle}</span>
      </span>
    </button>
  );
}

/** The car's name (a picker with two cars or more), its status line, state badge and battery. */
function CarSummary({
  weather,
  onPick,
  onWake,
}: {
  weather: string | null;
  onPick: () => void;
  onWake: () => void;
}) {
  const l = useL();
  const car = useCarStatus();
  const status = useValue(car.status);
  const noVehicleLinked = useValue(car.noVehicleLinked);
  const statusAt = useValue(car.statusAt);
  const online = useOnline();
  const now = useNow(30_000, statusAt !== null);
  const known = knownNow(status);
  // A status kept from before (offline, or a reload before the first read) says how old it is.
  const stale = statusAt !== null && (!online || now - statusAt >= STALE_AFTER_MS);
  const units = useShownUnits();
  const parts = statusParts(l, status, noVehicleLinked, weather, units);
  if (stale && !noVehicleLinked) parts.push(statusAgeText(l, now - statusAt));
  return (
    <>
      <CarName onPick={onPick} />
      <p className="kv-home-status" data-testid="home-status">
        {/* Lines break between the parts, never inside one ("⛅ 22°" stays whole). Each part draws
            its own dot before it and the line's start is clipped, so a wrapped line never ends
            or starts with a dot; the text keeps the separator for screen readers. */}
        <span className="kv-home-status-line">
          {parts.map((part, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the parts have no identity beyond their place
            <span key={i} className="kv-home-status-part">
              {i > 0 ? <span className="kv-home-status-sep">{SEPARATOR}</span> : null}
              {/* Each part on its own direction: "312 km" or "⛅ 22°" keep their order in Arabic. */}
              <bdi>{part}</bdi>
            </span>
          ))}
        </span>
      </p>
      {/* Its height is kept from the first frame, so the tiles never move when the status comes. */}
      <div className="kv-home-state">
        {known !== null ? (
          <>
            <VehicleStateBadge driving={known.driving} speed={known.speedKmh ?? 0} />
            <BatteryBar
              percent={known.batteryPercent}
              charging={known.chargingState != null && known.isCharging}
            />
          </>
        ) : status?.asleep === true ? (
          <WakeAction onWake={onWake} />
        ) : null}
      </div>
    </>
  );
}

/**
 * What a toggle reads the car as when tapped: a fresh read first when the last command's outcome
 * is not known, so the tap never undoes what the car may already have done.
 */
function useToggleState(): <T>(act: (status: VehicleStatus | null) => Promise<T>) => Promise<T> {
  const car = useCarStatus();
  return useCallback(
    <T,>(act: (status: VehicleStatus | null) => Promise<T>) =>
      // Sent at once when nothing is in doubt, so the progress shows in the tap's own frame.
      car.needsRead.value
        ? car.readFirst().then(() => act(knownNow(car.status.value)))
        : act(knownNow(car.status.value)),
    [car],
  );
}

function QuickRow({ run, onClimate }: { run: Run; onClimate: () => void }) {
  const l = useL();
  const repo = Services.vehicles;
  const locked = useStatus((s) => knownNow(s)?.locked ?? null);
  const climateOn = useStatus((s) => knownNow(s)?.isClimateOn ?? null);
  const trunkOpen = useStatus((s) => knownNow(s)?.trunkOpen ?? null);
  const toggleState = useToggleState();
  const lockNow = useCallback(
    () =>
      run(words(l.homeActionLock, l.homeDoneLock), () => repo.lock(), { expect: (s) => s.locked === true }),
    [run, l],
  );
  const lock = useCallback(
    () =>
      toggleState((now) =>
        now?.locked === true
          ? run(words(l.homeActionUnlock, l.homeDoneUnlock), () => repo.unlock(), {
              expect: (s) => s.locked === false,
              next: { label: l.homeLockAgain, run: () => void lockNow() },
            })
          : lockNow(),
      ),
    [toggleState, run, l, lockNow],
  );
  const trunk = useCallback(
    () =>
      toggleState((now) => {
        const open = now?.trunkOpen ?? null;
        return run(
          words(l.homeActionTrunk, (after) =>
            after?.trunkOpen === true
              ? l.homeDoneTrunkOpened
              : after?.trunkOpen === false
                ? l.homeDoneTrunkClosed
                : l.homeCommandDone(l.homeActionTrunk),
          ),
          () => repo.trunk(),
          { expect: (s) => open === null || s.trunkOpen === !open },
        );
      }),
    [toggleState, run, l],
  );
  const flash = useCallback(
    () => run(words(l.homeActionFlash, l.homeDoneFlash), () => repo.flash(), { changesState: false }),
    [run, l],
  );
  const honk = useCallback(
    () => run(words(l.homeActionHonk, l.homeDoneHonk), () => repo.honk(), { changesState: false }),
    [run, l],
  );
  return (
    <div className="kv-quick-row">
      <QuickButton
        icon={locked === false ? LockOpen : Lock}
        label={locked === null ? l.homeActionLock : locked ? l.homeStateLocked : l.homeStateUnlocked}
        active={locked === false}
        unknown={locked === null}
        onClick={lock}
      />
      <QuickButton
        icon={Snowflake}
        label={climateOn === null ? l.homeActionClimate : climateOn ? l.homeClimateOn : l.homeClimateOff}
        active={climateOn === true}
        unknown={climateOn === null}
        onClick={onClimate}
      />
      <QuickButton
        icon={trunkOpen ? PackageOpen : Package}
        label={trunkOpen === null ? l.homeActionTrunk : trunkOpen ? l.homeTrunkOpen : l.homeTrunkClosed}
        active={trunkOpen === true}
        unknown={trunkOpen === null}
        onClick={trunk}
      />
      <QuickButton icon={Lightbulb} label={l.homeActionFlash} active={false} onClick={flash} />
      <QuickButton icon={Volume2} label={l.homeActionHonk} active={false} onClick={honk} />
    </div>
  );
}

function ActionList({
  run,
  onLocation,
  onCharging,
}: {
  run: Run;
  onLocation: () => void;
  onCharging: () => void;
}) {
  const l = useL();
  const repo = Services.vehicles;
  const charging = useStatus((s) => {
    const known = knownNow(s);
    return known?.chargingState == null ? null : known.isCharging;
  });
  const portOpen = useStatus((s) => knownNow(s)?.chargePortOpen ?? null);
  const windowsOpen = useStatus((s) => knownNow(s)?.windowsOpen ?? null);
  const toggleState = useToggleState();
  const chargeLimit = useStatus((s) => knownNow(s)?.chargeLimit ?? null);
  const sentry = useStatus((s) => knownNow(s)?.sentry ?? null);
  const toggleSentry = useCallback(
    () =>
      toggleState((now) => {
        const on = now?.sentry !== true;
        return run(
          words(l.homeSentry, on ? l.homeDoneSentryOn : l.homeDoneSentryOff),
          () => repo.sentry(on),
          {
            expect: (s) => s.sentry === on,
          },
        );
      }),
    [toggleState, run, l],
  );
  const charge = useCallback(
    () =>
      toggleState((now) =>
        now?.isCharging
          ? run(words(l.homeActionChargeStop, l.homeDoneChargeStopped), () => repo.charge("stop"), {
              expect: (s) => !s.isCharging,
            })
          : run(words(l.homeActionChargeStart, l.homeDoneChargeStarted), () => repo.charge("start"), {
              expect: (s) => s.isCharging,
            }),
      ),
    [toggleState, run, l],
  );
  const remoteStart = useCallback(
    () =>
      run(words(l.homeActionRemoteStart, l.homeRemoteStartSubtitle), () => repo.remoteStart(), {
        changesState: false,
      }),
    [run, l],
  );
  const port = useCallback(
    () =>
      toggleState((now) => {
        const open = now?.chargePortOpen !== true;
        return run(
          words(l.homeActionChargePort, open ? l.homeDonePortOpened : l.homeDonePortClosed),
          () => repo.chargePort(open ? "open" : "close"),
          { expect: (s) => s.chargePortOpen === open },
        );
      }),
    [toggleState, run, l],
  );
  const windows = useCallback(
    () =>
      toggleState((now) => {
        const vent = now?.windowsOpen !== true;
        return run(
          words(l.homeActionWindows, vent ? l.homeDoneWindowsVented : l.homeDoneWindowsClosed),
          () => repo.windows(vent ? "vent" : "close"),
          { expect: (s) => s.windowsOpen === vent },
        );
      }),
    [toggleState, run, l],
  );
  return (
    <ul className="kv-action-list">
      <ActionRow
        icon={Zap}
        iconClass={charging ? "kv-icon-charging" : undefined}
        title={charging === false ? l.homeStateNotCharging : l.homeStateCharging}
        subtitle={
          charging === null ? l.homeUnknown : charging ? l.homeChargeTapToStop : l.homeChargeTapToStart
        }
        unknown={charging === null}
        disabled={charging === null}
        onClick={charge}
      />
      <ActionRow
        icon={Gauge}
        title={l.homeChargeLimit}
        subtitle={chargeLimit === null ? l.homeUnknown : l.homeChargeLimitValue(chargeLimit)}
        unknown={chargeLimit === null}
        onClick={onCharging}
      />
      <ActionRow
        icon={Play}
        title={l.homeActionRemoteStart}
        subtitle={l.homeRemoteStartHint}
        onClick={remoteStart}
      />
      <ActionRow
        icon={EvCharger}
        title={l.homeActionChargePort}
        subtitle={portOpen === null ? l.homeUnknown : portOpen ? l.homeChargePortClose : l.homeChargePortOpen}
        unknown={portOpen === null}
        onClick={port}
      />
      <ActionRow
        icon={Wind}
        title={l.homeActionWindows}
        subtitle={windowsOpen === null ? l.homeUnknown : windowsOpen ? l.homeWindowsClose : l.homeWindowsVent}
        unknown={windowsOpen === null}
        onClick={windows}
      />
      <ActionRow
        icon={sentry ? ShieldCheck : Shield}
        iconClass={sentry ? "kv-icon-sentry" : undefined}
        title={l.homeSentry}
        subtitle={sentry === null ? l.homeUnknown : sentry ? l.homeSentryOnHint : l.homeSentryOffHint}
        unknown={sentry === null}
        onClick={toggleSentry}
      />
      <TireBlock />
      <ActionRow icon={Navigation} title={l.locationTitle} onClick={onLocation} />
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
  const { Settings: SettingsScreen } = useScreens();
  const mounted = useMountedRef();
  const [host, setHost] = useState<HTMLElement | null>(null);
  const car = useCarStatus();
  const vehicles = useValue(car.vehicles);
  const selectedVin = useValue(car.selectedVin);
  const [weather, setWeather] = useState<string | null>(null);
  const [climateFrom, setClimateFrom] = useState<{ status: VehicleStatus | null } | null>(null);
  const [chargingFrom, setChargingFrom] = useState<{ status: VehicleStatus | null } | null>(null);
  const [pickerOpen, setPickerOpen] = useState(false);
  const lRef = useRef(l);
  lRef.current = l;

  const toast = useCallback(
    (text: string, tone: ToastTone = "info", action?: ToastAction) => {
      if (mounted.current) showToast(text, tone, action);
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
    loadUnitChoice();
    Services.weather.get().then((text) => {
      if (mounted.current) setWeather(text);
    });
  }, [refresh, car, mounted]);

  // While the dashboard is in front the car is read on its schedule, as the assistant does.
  useEffect(() => {
    const lifecycle = Services.platform.lifecycle;
    let release: (() => void) | null = null;
    const follow = (state: string) => {
      if (state === "resumed") release ??= car.keepFresh(false);
      else {
        release?.();
        release = null;
      }
    };
    follow(lifecycle.current());
    const stop = lifecycle.listen(follow);
    return () => {
      stop();
      release?.();
    };
  }, [car]);

  // Coming back to the app reads the car and the account again: the refresh for those who cannot
  // pull, and the virtual key the owner may have added on its page meanwhile.
  useReturnToFront(() => {
    void refresh();
    void car.loadCars();
  });

  // The car refused for want of the key, though the account's list did not say so (yet).
  const [keyRefused, setKeyRefused] = useState(false);
  useEffect(() => {
    if (vehicles.find((v) => v.vin === selectedVin)?.keyPaired === true) setKeyRefused(false);
  }, [vehicles, selectedVin]);
  const carLacksKey = keyRefused || vehicles.find((v) => v.vin === selectedVin)?.keyPaired === false;
  const online = useOnline();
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

  const run: Run = useStable(
    async (said: CommandWords, action: () => Promise<unknown>, options: RunOptions = {}) => {
      const haptics = Services.platform.haptics;
      haptics.tick();
      const outcome = await car.run(said.label, action, {
        ...options,
        onDone: () => Services.settings.recordSuccess().catch((error) => logDev(`성공 기록 실패: ${error}`)),
        // The car turned out to have done it after all: the tile shows it, the toast says it.
        onConfirmed: (status) => toast(said.done(status)),
      });
      if (outcome.kind === "failed" || outcome.kind === "unconfirmed") haptics.tick();
      const failure = outcome.kind === "failed" ? outcome.failure.kind : null;
      // A refusal may mean the key was taken off the car: the account route tells, and the banner shows it.
      if (failure === "refused" || failure === "key-missing") await car.loadCars();
      if (failure === "key-missing" && mounted.current) setKeyRefused(true);
      const lacksKey =
        failure === "key-missing" ||
        car.vehicles.value.find((v) => v.vin === car.selectedVin.value)?.keyPaired === false;
      const toastText = commandToast(lRef.current, said, outcome, lacksKey);
      if (toastText !== null)
        toast(toastText.text, toastText.tone, outcome.kind === "done" ? options.next : undefined);
      if (outcome.kind === "done" && mounted.current) await maybeAskForReview();
      return outcome;
    },
  );

  const applyClimate = async (on: boolean, temp: number | null): Promise<ClimateResult> => {
    const outcome = await run(
      words(l.homeActionClimate, on ? l.homeClimateOn : l.homeClimateOff),
      () => repo.climate(on, temp),
      { expect: (s) => s.isClimateOn === on },
    );
    return { done: outcome.kind === "done", status: car.status.value };
  };

  /** A change from a sheet: run like any command, and hand the sheet what the car read back. */
  const fromSheet = async (
    said: CommandWords,
    action: () => Promise<unknown>,
    expect: (s: VehicleStatus) => boolean,
  ): Promise<ClimateResult> => {
    const outcome = await run(said, action, { expect });
    return { done: outcome.kind === "done", status: car.status.value };
  };
  const applySeat = (seat: string, level: number) =>
    fromSheet(
      words(l.climateSeatHeating, l.homeDoneSeatHeater),
      () => repo.seatHeater(seat, level),
      (s) => s.seatHeaters.get(seat) === level,
    );
  const applyDefrost = (on: boolean) =>
    fromSheet(
      words(l.climateDefrost, on ? l.homeDoneDefrostOn : l.homeDoneDefrostOff),
      () => repo.defrost(on),
      (s) => s.defrost === on,
    );
  const applyLimit = (percent: number) =>
    fromSheet(
      words(l.homeChargeLimit, l.homeDoneChargeLimit(percent)),
      () => repo.chargeLimit(percent),
      (s) => s.chargeLimit === percent,
    );
  const applyCharge = (start: boolean) =>
    start
      ? fromSheet(
          words(l.homeActionChargeStart, l.homeDoneChargeStarted),
          () => repo.charge("start"),
          (s) => s.isCharging,
        )
      : fromSheet(
          words(l.homeActionChargeStop, l.homeDoneChargeStopped),
          () => repo.charge("stop"),
          (s) => !s.isCharging,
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
  const openCharging = useStable(() => setChargingFrom({ status: car.status.value }));
  const openPicker = useStable(() => setPickerOpen(true));
  const openLocation = useStable(() => navigator.push((pop) => <LocationScreen onClose={pop} />));
  const wake = useStable(() => void run(words(l.homeActionWake, l.homeDoneWake), () => repo.wake()));
  const repo = Services.vehicles;

  // An app shortcut's errand: "Lock the car" offers the lock in one tap, "Car location" opens it.
  const takeRequest = useStable((request: DashboardRequest | null) => {
    if (request === null) return;
    dashboardRequest.value = null;
    if (request === "location") return openLocation();
    toast(l.homeOfferLock, "info", {
      label: l.homeActionLock,
      run: () =>
        void run(words(l.homeActionLock, l.homeDoneLock), () => repo.lock(), {
          expect: (s) => s.locked === true,
        }),
    });
  });
  useEffect(() => {
    takeRequest(dashboardRequest.value);
    return dashboardRequest.listen(takeRequest);
  }, [takeRequest]);

  return (
    <main className="kv-screen kv-home" data-screen="home" ref={setHost} {...pull.handlers}>
      <PullIndicator pull={pull.pull} refreshing={pull.refreshing} />
      <header className="kv-home-header">
        <span className="kv-label-small kv-home-brand">Kivo</span>
        {online ? null : (
          <span className="kv-offline-badge" data-testid="offline-badge">
            <CloudOff size={14} aria-hidden="true" />
            {l.homeOfflineBadge}
          </span>
        )}
        <ModeBadge mode="home" />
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
        <CarSummary weather={weather} onPick={openPicker} onWake={wake} />
        <RunningCommand />
      </section>

      {carLacksKey ? (
        <div className="kv-home-banner" role="status" data-attention={keyRefused ? "true" : undefined}>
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

      <CommandGroup>
        <QuickRow run={run} onClimate={openClimate} />
      </CommandGroup>

      <hr className="kv-divider" />
      <CommandGroup>
        <ActionList run={run} onLocation={openLocation} onCharging={openCharging} />
      </CommandGroup>
      <hr className="kv-divider" />

      <ClimateSheet
        open={climateFrom !== null}
        status={climateFrom?.status ?? null}
        container={host}
        onClose={() => setClimateFrom(null)}
        onApply={applyClimate}
        onSeat={applySeat}
        onDefrost={applyDefrost}
      />
      <ChargingSheet
        open={chargingFrom !== null}
        status={chargingFrom?.status ?? null}
        container={host}
        onClose={() => setChargingFrom(null)}
        onLimit={applyLimit}
        onCharge={applyCharge}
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
