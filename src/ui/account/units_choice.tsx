import { useEffect, useId } from "react";
import type { UnitChoice } from "../../config/settings_store";
import { useL } from "../../l10n/l_context";
import { logDev } from "../../util/log";
import { chooseUnits, loadUnitChoice, unitChoice } from "../car/unit_choice";
import { useValue } from "../common/use_value";

/** Whose units the app shows: the car's own display settings (the default), metric or imperial. */
export function UnitsChoice() {
  const l = useL();
  const chosen = useValue(unitChoice);
  const group = useId();
  useEffect(loadUnitChoice, []);
  const options: { choice: UnitChoice; title: string }[] = [
    { choice: "car", title: l.settingsUnitsCar },
    { choice: "metric", title: l.settingsUnitsMetric },
    { choice: "imperial", title: l.settingsUnitsImperial },
  ];
  return (
    <fieldset className="kv-settings-modes">
      <legend className="kv-title-medium kv-settings-subtitle">{l.settingsUnits}</legend>
      {options.map(({ choice, title }) => (
        <label key={choice} className="kv-settings-row kv-settings-mode" data-units={choice}>
          <input
            type="radio"
            className="kv-radio-input"
            name={group}
            value={choice}
            checked={chosen === choice}
            aria-label={title}
            onChange={() =>
              void chooseUnits(choice).catch((error) => logDev(`단위 설정 저장 실패: ${error}`))
            }
          />
          <span className={chosen === choice ? "kv-radio kv-radio-on" : "kv-radio"} aria-hidden="true" />
          <span className="kv-settings-row-text kv-settings-row-title">{title}</span>
        </label>
      ))}
    </fieldset>
  );
}
