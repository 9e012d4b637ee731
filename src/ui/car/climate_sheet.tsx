import * as Slider from "@radix-ui/react-slider";
import * as Switch from "@radix-ui/react-switch";
import { Snowflake } from "lucide-react";
import { useId, useRef, useState } from "react";
import type { VehicleStatus } from "../../data/vehicle_status";
import { useL } from "../../l10n/l_context";
import { logDev } from "../../util/log";
import { BottomSheet, SheetTitle } from "../common/bottom_sheet";
import { useDirection } from "../common/direction";
import { useMountedRef } from "../common/use_mounted_ref";
import "./climate_sheet.css";

export const DEFAULT_MIN_TEMP = 15;
export const DEFAULT_MAX_TEMP = 28;
const DEFAULT_TEMP = 22;

export interface TempRange {
  readonly min: number;
  readonly max: number;
  /** Half-degree divisions of the slider: (max − min) × 2, rounded. */
  readonly divisions: number;
}

/**
 * The car's own range, or 15…28 where it gives none. A range that is empty or upside down
 * (min_temp at or above max_temp) cannot be a slider, so the defaults stand in for it.
 */
export function tempRange(status: VehicleStatus | null): TempRange {
  let min = status?.minTemp ?? DEFAULT_MIN_TEMP;
  let max = status?.maxTemp ?? DEFAULT_MAX_TEMP;
  if (!(min < max)) {
    min = DEFAULT_MIN_TEMP;
    max = DEFAULT_MAX_TEMP;
  }
  return { min, max, divisions: Math.max(1, Math.round((max - min) * 2)) };
}

export function initialTemp(status: VehicleStatus | null, range: TempRange): number {
  return Math.min(range.max, Math.max(range.min, status?.setTemp ?? DEFAULT_TEMP));
}

const degrees = (t: number, digits: number) => `${t.toFixed(digits)}°`;

export interface ClimateSheetProps {
  /** The status when the sheet was opened; later refreshes do not move it. */
  readonly status: VehicleStatus | null;
  readonly open: boolean;
  /** Sends the change; the sheet waits for it before it takes another. */
  readonly onApply: (on: boolean, temp: number | null) => Promise<void>;
  readonly onClose: () => void;
  /** Where the sheet is mounted, so it takes the screen's language and direction. */
  readonly container: HTMLElement | null;
}

function ClimateControls({ status, onApply }: Pick<ClimateSheetProps, "status" | "onApply">) {
  const l = useL();
  const titleId = useId();
  const hintId = useId();
  const mounted = useMountedRef();
  const range = tempRange(status);
  const [on, setOn] = useState(status?.isClimateOn === true);
  const [temp, setTemp] = useState(() => initialTemp(status, range));
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  // Radix lays the slider out left to right unless told; in Arabic the low end is on the right.
  const dir = useDirection();

  const apply = async (switchedOn: boolean, chosen: number | null) => {
    if (busyRef.current) return;
    const nextOn = switchedOn || chosen !== null;
    busyRef.current = true;
    setBusy(true);
    setOn(nextOn);
    try {
      await onApply(nextOn, chosen);
    } catch (error) {
      logDev(`공조 변경 실패: ${error}`);
    } finally {
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  const step = (range.max - range.min) / range.divisions;
  return (
    <>
      <div className="kv-climate-header">
        <Snowflake size={22} aria-hidden="true" />
        <div className="kv-climate-heading">
          <SheetTitle id={titleId} className="kv-title-medium kv-climate-title">
            {l.homeActionClimate}
          </SheetTitle>
          {status?.insideTemp != null ? (
            <p className="kv-body-small kv-climate-inside">
              {l.commonInsideTemp(status.insideTemp.toFixed(1))}
            </p>
          ) : null}
        </div>
        <Switch.Root
          className="kv-switch"
          checked={on}
          disabled={busy}
          aria-labelledby={titleId}
          onCheckedChange={(next) => {
            setOn(next);
            void apply(next, next ? temp : null);
          }}
        >
          <Switch.Thumb className="kv-switch-thumb" />
        </Switch.Root>
      </div>
      <p className="kv-climate-temp" aria-hidden="true">
        {degrees(temp, 1)}
      </p>
      <Slider.Root
        dir={dir}
        className="kv-climate-slider"
        data-vaul-no-drag=""
        min={range.min}
        max={range.max}
        step={step}
        value={[temp]}
        onValueChange={([t]) => setTemp(t)}
        onValueCommit={([t]) => void apply(on, t)}
      >
        <Slider.Track className="kv-climate-slider-track">
          <Slider.Range className="kv-climate-slider-range" />
        </Slider.Track>
        <Slider.Thumb
          className="kv-climate-slider-thumb"
          aria-label={l.homeActionClimate}
          aria-valuetext={degrees(temp, 1)}
          aria-describedby={hintId}
        />
      </Slider.Root>
      <div className="kv-climate-bounds">
        <span>{degrees(range.min, 0)}</span>
        {busy ? (
          <span className="kv-spinner kv-climate-busy" role="progressbar" aria-label={l.homeActionClimate} />
        ) : null}
        <span>{degrees(range.max, 0)}</span>
      </div>
      <p id={hintId} className="kv-body-small kv-climate-hint">
        {l.climateTempTurnsOnHint}
      </p>
    </>
  );
}

/** The bottom sheet that turns the climate on or off and sets its temperature; it stays open after a change. */
export function ClimateSheet({ status, open, onApply, onClose, container }: ClimateSheetProps) {
  return (
    <BottomSheet open={open} onDismiss={onClose} container={container} className="kv-climate-sheet">
      {open ? <ClimateControls status={status} onApply={onApply} /> : null}
    </BottomSheet>
  );
}
