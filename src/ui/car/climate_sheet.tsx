import * as Slider from "@radix-ui/react-slider";
import * as Switch from "@radix-ui/react-switch";
import { Armchair, Snowflake, Wind } from "lucide-react";
import { useId, useRef, useState } from "react";
import type { VehicleStatus } from "../../data/vehicle_status";
import { useL } from "../../l10n/l_context";
import { logDev } from "../../util/log";
import { BottomSheet, SheetTitle } from "../common/bottom_sheet";
import { useDirection } from "../common/direction";
import { useMountedRef } from "../common/use_mounted_ref";
import { insideTempText } from "./home_text";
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

/** What became of a change: done or not, and the car's status read with it (null when none came). */
export interface ClimateResult {
  readonly done: boolean;
  readonly status: VehicleStatus | null;
}

export interface ClimateSheetProps {
  /** The status when the sheet was opened; later refreshes do not move it. */
  readonly status: VehicleStatus | null;
  readonly open: boolean;
  /** Sends the change; a slider release meanwhile is sent once it has finished. */
  readonly onApply: (on: boolean, temp: number | null) => Promise<ClimateResult>;
  readonly onClose: () => void;
  /** Where the sheet is mounted, so it takes the screen's language and direction. */
  readonly container: HTMLElement | null;
  /** Sets a seat's heater (0 off to 3); with it the sheet shows the front seats. */
  readonly onSeat?: (seat: string, level: number) => Promise<ClimateResult>;
  /** Maximum defrost on or off; with it the sheet shows the defrost switch. */
  readonly onDefrost?: (on: boolean) => Promise<ClimateResult>;
}

const FRONT_SEATS = ["front_left", "front_right"] as const;
const nextLevel = (level: number) => (level + 1) % 4;

/** One change at a time for a control of the sheet, and what the car read back with it. */
function useChange(onRead: (status: VehicleStatus) => void) {
  const mounted = useMountedRef();
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const run = async (change: () => Promise<ClimateResult>) => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      const result = await change();
      if (mounted.current && result.status !== null) onRead(result.status);
    } catch (error) {
      logDev(`공조 변경 실패: ${error}`);
    } finally {
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  };
  return { busy, run };
}

/** The front seats' heaters (a tap steps Off → 1 → 2 → 3 → Off) and maximum defrost. */
function SeatsAndDefrost({
  status,
  onSeat,
  onDefrost,
}: Pick<ClimateSheetProps, "status" | "onSeat" | "onDefrost">) {
  const l = useL();
  const defrostId = useId();
  const [seats, setSeats] = useState<ReadonlyMap<string, number>>(status?.seatHeaters ?? new Map());
  const [defrost, setDefrost] = useState(status?.defrost === true);
  const seatChange = useChange((read) => {
    if (read.seatHeaters.size > 0) setSeats(read.seatHeaters);
  });
  const defrostChange = useChange((read) => {
    if (read.defrost !== null) setDefrost(read.defrost);
  });
  const seatName = (seat: string) => (seat === "front_left" ? l.climateSeatDriver : l.climateSeatPassenger);
  return (
    <div className="kv-climate-extras">
      {onSeat ? (
        <>
          <div className="kv-climate-row">
            <Armchair size={20} aria-hidden="true" />
            <span className="kv-body-medium kv-climate-row-label">{l.climateSeatHeating}</span>
          </div>
          <div className="kv-climate-seats">
            {FRONT_SEATS.map((seat) => {
              const level = seats.get(seat) ?? 0;
              const levelText = level === 0 ? l.climateSeatOff : l.climateSeatLevel(level);
              return (
                <button
                  key={seat}
                  type="button"
                  className="kv-seat"
                  data-on={level > 0 ? "true" : undefined}
                  data-seat={seat}
                  disabled={seatChange.busy}
                  aria-label={`${seatName(seat)}: ${levelText}`}
                  onClick={() => {
                    const next = nextLevel(level);
                    setSeats(new Map(seats).set(seat, next));
                    void seatChange.run(() => onSeat(seat, next));
                  }}
                >
                  <span>{seatName(seat)}</span>
                  <span className="kv-seat-level">{levelText}</span>
                </button>
              );
            })}
          </div>
        </>
      ) : null}
      {onDefrost ? (
        <div className="kv-climate-row">
          <Wind size={20} aria-hidden="true" />
          <span id={defrostId} className="kv-body-medium kv-climate-row-label">
            {l.climateDefrost}
          </span>
          <Switch.Root
            className="kv-switch"
            checked={defrost}
            disabled={defrostChange.busy}
            aria-labelledby={defrostId}
            onCheckedChange={(next) => {
              setDefrost(next);
              void defrostChange.run(() => onDefrost(next));
            }}
          >
            <Switch.Thumb className="kv-switch-thumb" />
          </Switch.Root>
        </div>
      ) : null}
    </div>
  );
}

function ClimateControls({
  status,
  onApply,
  onSeat,
  onDefrost,
}: Pick<ClimateSheetProps, "status" | "onApply" | "onSeat" | "onDefrost">) {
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

  // The switch as the car last had it, to go back to when a change does not take.
  const carOn = useRef(status?.isClimateOn === true);
  // A temperature released while a change runs; sent when that change has finished.
  const queued = useRef<number | null>(null);

  const apply = async (switchedOn: boolean, chosen: number | null) => {
    if (busyRef.current) {
      if (chosen !== null) queued.current = chosen;
      return;
    }
    const nextOn = switchedOn || chosen !== null;
    busyRef.current = true;
    setBusy(true);
    setOn(nextOn);
    let result: ClimateResult = { done: false, status: null };
    try {
      result = await onApply(nextOn, chosen);
    } catch (error) {
      logDev(`공조 변경 실패: ${error}`);
    } finally {
      busyRef.current = false;
    }
    const read = result.status?.isClimateOn;
    if (result.done) carOn.current = read ?? nextOn;
    else if (read !== null && read !== undefined) carOn.current = read;
    if (!mounted.current) return;
    setBusy(false);
    setOn(carOn.current);
    const next = queued.current;
    queued.current = null;
    if (next !== null) void apply(true, next);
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
            <p className="kv-body-small kv-climate-inside">{insideTempText(l, status.insideTemp)}</p>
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
      {onSeat || onDefrost ? <SeatsAndDefrost status={status} onSeat={onSeat} onDefrost={onDefrost} /> : null}
    </>
  );
}

/** The bottom sheet that turns the climate on or off and sets its temperature; it stays open after a change. */
export function ClimateSheet({ open, onClose, container, ...controls }: ClimateSheetProps) {
  return (
    <BottomSheet open={open} onDismiss={onClose} container={container} className="kv-climate-sheet">
      {open ? <ClimateControls {...controls} /> : null}
    </BottomSheet>
  );
}
