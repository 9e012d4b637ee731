import type { UnitChoice } from "../../config/settings_store";
import type { CarUnits } from "../../data/vehicle_status";
import type { L } from "../../l10n/app_localizations";

export const KM_PER_MILE = 1.609344;
export const PSI_PER_BAR = 14.5037738;

/** The units the screens show now. */
export interface ShownUnits {
  readonly distance: "km" | "mi";
  readonly temperature: "C" | "F";
  readonly pressure: "bar" | "psi";
}

/** The units to show: the choice, else each of the car's own (km, °C and psi where it does not say). */
export function shownUnits(choice: UnitChoice, car: CarUnits | null): ShownUnits {
  if (choice === "metric") return { distance: "km", temperature: "C", pressure: "bar" };
  if (choice === "imperial") return { distance: "mi", temperature: "F", pressure: "psi" };
  return {
    distance: car?.distance ?? "km",
    temperature: car?.temperature ?? "C",
    pressure: car?.pressure ?? "psi",
  };
}

/** A distance in whole units, cut toward zero ("312 km", "194 mi"). */
export function distanceText(km: number, units: ShownUnits): string {
  const value = units.distance === "mi" ? km / KM_PER_MILE : km;
  return `${Math.trunc(value) + 0} ${units.distance}`;
}

/** A temperature in the unit shown, from °C. */
export function temperatureIn(celsius: number, units: ShownUnits): number {
  return units.temperature === "F" ? (celsius * 9) / 5 + 32 : celsius;
}

/** A tyre's pressure from psi: whole psi, or bar to one decimal. */
export function pressureText(l: L, psi: number, units: ShownUnits): string {
  if (units.pressure === "psi") return l.homeTirePsiValue(Math.round(psi));
  return l.homeTireBarValue(Math.round((psi / PSI_PER_BAR) * 10) / 10);
}
