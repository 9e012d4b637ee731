import { useCallback, useRef, useSyncExternalStore } from "react";
import type { CarUnits } from "../../data/vehicle_status";
import { useCarStatusIfAny } from "../common/car_status_context";
import { useValue } from "../common/use_value";
import { unitChoice } from "./unit_choice";
import { type ShownUnits, shownUnits } from "./units";

const sameUnits = (a: CarUnits | null, b: CarUnits | null) =>
  a === b ||
  (a !== null &&
    b !== null &&
    a.distance === b.distance &&
    a.temperature === b.temperature &&
    a.pressure === b.pressure);

/**
 * The units shown: the owner's choice, else the car's own display settings. A view re-renders
 * only when they change, not on every status read.
 */
export function useShownUnits(): ShownUnits {
  const choice = useValue(unitChoice);
  const car = useCarStatusIfAny();
  const last = useRef<CarUnits | null>(null);
  const subscribe = useCallback((onChange: () => void) => car?.status.listen(onChange) ?? (() => {}), [car]);
  const units = useSyncExternalStore(subscribe, () => {
    const now = car?.status.value?.units ?? null;
    if (!sameUnits(last.current, now)) last.current = now;
    return last.current;
  });
  return shownUnits(choice, units);
}
