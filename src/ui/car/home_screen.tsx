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
import { Fragment, type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import type { VehicleStatus } from "../../data/vehicle_status";
import type { L } from "../../l10n/app_localizations";
import { useL } from "../../l10n/l_context";
import { Services } from "../../services";
import { logDev } from "../../util/log";
import { SettingsScreen } from "../app/lazy_screens";
import { useNavigator } from "../app/navigation";
import { showToast } from "../app/toasts";
import { useCarStatus } from "../common/car_status_context";
import { ListRow } from "../common/list_row";
import { ModeBadgeMenu } from "../common/mode_badge_menu";
import { useMountedRef } from "../common/use_mounted_ref";
import { useValue } from "../common/use_value";
import { BatteryBar } from "./battery_bar";
import { ClimateSheet } from "./climate_sheet";
import { CommandProgress } from "./command_progress";
import { carName, LOW_TIRE_PSI, SEPARATOR, shortReason, statusParts } from "./home_text";
import { LocationScreen } from "./location_screen";
import { PULL_THRESHOLD, usePullToRefresh } from "./pull_to_refresh";
import { VehicleStateBadge } from "./state_badge";
import { VehiclePicker } from "./vehicle_picker";
import "./home_screen.css";

interface QuickButtonProps {
  readonly icon: LucideIcon;
  readonly label: string;
  readonly active: boolean;
  readonly disabled: boolean;
  readonly onClick: () => void;
}

function QuickButton({ icon: Icon, label, active, disabled, onClick }: QuickButtonProps) {
  return (
    <button
      type="button"
      className="kv-quick"
      data-active={active ? "true" : undefined}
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
  readonly disabled: boolean;
  readonly onClick: () => void;
}

function ActionRow({ icon: Icon, iconClass, ...row }: ActionRowProps) {
  return (
    <ListRow
      {...row}
      className="kv-action-row"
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

  const run = async (label: string, action: () => Promise<unknown>, changesState = true): Promise<void> => {
    const outcome = await car.run(label, action, {
      changesState,
      onDone: async () => {
        toast(l.homeCommandDone(label));
        await Services.settings.recordSuccess().catch((error) => logDev(`성공 기록 실패: ${error}`));
      },
    });
    if (outcome.kind === "failed") toast(l.homeCommandFailed(label, shortReason(l, outcome.error)));
    if (outcome.kind === "done" && mounted.current) await maybeAskForReview();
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
  const locked = status?.locked ?? null;
  const charging = status?.isCharging ?? false;
  const name = carName(status, vehicles, selectedVin);

  const nameView: ReactNode =
    vehicles.length >= 2 ? (
      <button type="button" className="kv-home-name kv-home-name-button" onClick={() => setPickerOpen(true)}>
        <span className="kv-home-name-text">{name}</span>
        <ChevronDown size={22} aria-hidden="true" />
      </button>
    ) : (
      <h2 className="kv-home-name">
        <span className="kv-home-name-text">{name}</span>
      </h2>
    );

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
          {/* Lines break between the parts, never inside one ("⛅ 22°" stays whole). */}
          {statusParts(l, status, noVehicleLinked, weather).map((part, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the parts have no identity beyond their place
            <Fragment key={i}>
              {i > 0 ? SEPARATOR : null}
              <span className="kv-home-status-part">{part}</span>
            </Fragment>
          ))}
        </p>
        {status !== null && !status.asleep ? (
          <div className="kv-home-state">
            <VehicleStateBadge driving={status.driving} speed={status.speedKmh ?? 0} />
            <BatteryBar percent={status.batteryPercent} charging={charging} />
          </div>
        ) : null}
        {running !== null ? (
          <CommandProgress key={running.id} label={running.label} wasAsleep={running.wasAsleep} />
        ) : null}
      </section>

      <div className="kv-quick-row">
        <QuickButton
          icon={locked === false ? LockOpen : Lock}
          label={locked === null ? l.homeActionLock : locked ? l.homeStateLocked : l.homeStateUnlocked}
          active={locked === false}
          disabled={isBusy}
          onClick={() =>
            locked === true
              ? run(l.homeActionUnlock, () => repo.unlock())
              : run(l.homeActionLock, () => repo.lock())
          }
        />
        <QuickButton
          icon={Snowflake}
          label={status?.isClimateOn ? l.homeClimateOn : l.homeClimateOff}
          active={status?.isClimateOn === true}
          disabled={isBusy}
          onClick={() => setClimateFrom({ status })}
        />
        <QuickButton
          icon={status?.trunkOpen ? PackageOpen : Package}
          label={status?.trunkOpen ? l.homeTrunkOpen : l.homeTrunkClosed}
          active={status?.trunkOpen === true}
          disabled={isBusy}
          onClick={() => run(l.homeActionTrunk, () => repo.trunk())}
        />
        <QuickButton
          icon={Lightbulb}
          label={l.homeActionFlash}
          active={false}
          disabled={isBusy}
          onClick={() => run(l.homeActionFlash, () => repo.flash(), false)}
        />
        <QuickButton
          icon={Volume2}
          label={l.homeActionHonk}
          active={false}
          disabled={isBusy}
          onClick={() => run(l.homeActionHonk, () => repo.honk(), false)}
        />
      </div>

      <hr className="kv-divider" />
      <ul className="kv-action-list">
        <ActionRow
          icon={Zap}
          iconClass={charging ? "kv-icon-charging" : undefined}
          title={charging ? l.homeStateCharging : l.homeStateNotCharging}
          subtitle={charging ? l.homeChargeTapToStop : l.homeChargeTapToStart}
          disabled={isBusy}
          onClick={() =>
            charging
              ? run(l.homeActionChargeStop, () => repo.charge("stop"))
              : run(l.homeActionChargeStart, () => repo.charge("start"))
          }
        />
        <ActionRow
          icon={Play}
          title={l.homeActionRemoteStart}
          subtitle={l.homeRemoteStartSubtitle}
          disabled={isBusy}
          onClick={() => run(l.homeActionRemoteStart, () => repo.remoteStart(), false)}
        />
        <ActionRow
          icon={EvCharger}
          title={l.homeActionChargePort}
          subtitle={status?.chargePortOpen ? l.homeChargePortClose : l.homeChargePortOpen}
          disabled={isBusy}
          onClick={() =>
            run(l.homeActionChargePort, () => repo.chargePort(status?.chargePortOpen ? "close" : "open"))
          }
        />
        <ActionRow
          icon={Wind}
          title={l.homeActionWindows}
          subtitle={status?.windowsOpen ? l.homeWindowsClose : l.homeWindowsVent}
          disabled={isBusy}
          onClick={() => run(l.homeActionWindows, () => repo.windows(status?.windowsOpen ? "close" : "vent"))}
        />
        {status !== null && status.tirePsi.size > 0 ? <TireBlock tires={status.tirePsi} /> : null}
        <ActionRow
          icon={Navigation}
          title={l.locationTitle}
          disabled={isBusy}
          onClick={() => navigator.push((pop) => <LocationScreen onClose={pop} />)}
        />
        <ActionRow
          icon={Bell}
          title={l.homeActionWake}
          subtitle={l.homeWakeSubtitle}
          disabled={isBusy}
          onClick={() => run(l.homeActionWake, () => repo.wake())}
        />
      </ul>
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
