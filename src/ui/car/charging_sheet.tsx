import * as Slider from "@radix-ui/react-slider";
import { Zap } from "lucide-react";
import { useId, useRef, useState } from "react";
import type { VehicleStatus } from "../../data/vehicle_status";
import { useL } from "../../l10n/l_context";
import { logDev } from "../../util/log";
import { BottomSheet, SheetTitle } from "../common/bottom_sheet";
import { useDirection } from "../common/direction";
import { useMountedRef } from "../common/use_mounted_ref";
import type { ClimateResult } from "./climate_sheet";
import "./climate_sheet.css";

/** Tesla's cars take a charge limit from 50 to 100 %; the car's own range wins when it gives one. */
export const DEFAULT_LIMIT_RANGE = { min: 50, max: 100 } as const;
const DEFAULT_LIMIT = 80;

export function limitRange(status: VehicleStatus | null): { min: number; max: number } {
  const min = status?.chargeLimitMin ?? DEFAULT_LIMIT_RANGE.min;
  const max = status?.chargeLimitMax ?? DEFAULT_LIMIT_RANGE.max;
  return min < max ? { min, max } : DEFAULT_LIMIT_RANGE;
}

export interface ChargingSheetProps {
  /** The status when the sheet was opened; what a change reads back replaces it in the sheet. */
  readonly status: VehicleStatus | null;
  readonly open: boolean;
  /** Sends a new limit; a release while one runs is sent once it has finished. */
  readonly onLimit: (percent: number) => Promise<ClimateResult>;
  /** Starts (true) or stops charging. */
  readonly onCharge: (start: boolean) => Promise<ClimateResult>;
  readonly onClose: () => void;
  readonly container: HTMLElement | null;
}

function ChargingControls({
  status: opened,
  onLimit,
  onCharge,
}: Omit<ChargingSheetProps, "open" | "onClose" | "container">) {
  const l = useL();
  const titleId = useId();
  const mounted = useMountedRef();
  const dir = useDirection();
  const [status, setStatus] = useState(opened);
  const range = limitRange(status);
  const clamp = (p: number) => Math.min(range.max, Math.max(range.min, p));
  const [limit, setLimit] = useState(() => clamp(opened?.chargeLimit ?? DEFAULT_LIMIT));
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const queued = useRef<number | null>(null);

  /** One change at a time; the sheet then shows what the car read back. */
  const send = async (change: () => Promise<ClimateResult>) => {
    busyRef.current = true;
    setBusy(true);
    let result: ClimateResult = { done: false, status: null };
    try {
      result = await change();
    } catch (error) {
      logDev(`충전 변경 실패: ${error}`);
    } finally {
      busyRef.current = false;
    }
    if (!mounted.current) return;
    setBusy(false);
    if (result.status !== null) {
      setStatus(result.status);
      if (result.status.chargeLimit !== null) setLimit(result.status.chargeLimit);
    }
    const next = queued.current;
    queued.current = null;
    if (next !== null) void sendLimit(next);
  };

  const sendLimit = async (percent: number) => {
    if (busyRef.current) {
      queued.current = percent;
      return;
    }
    await send(() => onLimit(percent));
  };

  const charging = status?.isCharging === true;
  return (
    <>
      <div className="kv-climate-header">
        <Zap size={22} aria-hidden="true" className={charging ? "kv-icon-charging" : undefined} />
        <div className="kv-climate-heading">
          <SheetTitle id={titleId} className="kv-title-medium kv-climate-title">
            {l.chargingTitle}
          </SheetTitle>
          <p className="kv-body-small kv-climate-inside" data-testid="charging-state">
            {status?.chargingState == null
              ? l.homeUnknown
              : charging
                ? l.homeStateCharging
                : l.homeStateNotCharging}
          </p>
        </div>
        <button
          type="button"
          className="kv-sheet-action"
          disabled={busy || status?.chargingState == null}
          onClick={() => void (busyRef.current ? undefined : send(() => onCharge(!charging)))}
        >
          {charging ? l.homeActionChargeStop : l.homeActionChargeStart}
        </button>
      </div>
      <p className="kv-climate-temp" data-testid="charge-limit" aria-hidden="true">
        {l.homeChargeLimitValue(limit)}
      </p>
      <Slider.Root
        dir={dir}
        className="kv-climate-slider"
        data-vaul-no-drag=""
        min={range.min}
        max={range.max}
        step={1}
        value={[limit]}
        onValueChange={([p]) => setLimit(p)}
        onValueCommit={([p]) => void sendLimit(p)}
      >
        <Slider.Track className="kv-climate-slider-track">
          <Slider.Range className="kv-climate-slider-range" />
        </Slider.Track>
        <Slider.Thumb
          className="kv-climate-slider-thumb"
          aria-label={l.homeChargeLimit}
          aria-valuetext={l.homeChargeLimitValue(limit)}
        />
      </Slider.Root>
      <div className="kv-climate-bounds">
        <span>{range.min}%</span>
        {busy ? (
          <span className="kv-spinner kv-climate-busy" role="progressbar" aria-label={l.chargingTitle} />
        ) : null}
        <span>{range.max}%</span>
      </div>
    </>
  );
}

/** The bottom sheet with the charge limit beside start and stop; it stays open after a change. */
export function ChargingSheet({ open, onClose, container, ...controls }: ChargingSheetProps) {
  return (
    <BottomSheet open={open} onDismiss={onClose} container={container} className="kv-climate-sheet">
      {open ? <ChargingControls {...controls} /> : null}
    </BottomSheet>
  );
}
