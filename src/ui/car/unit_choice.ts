import type { UnitChoice } from "../../config/settings_store";
import { Services } from "../../services";
import { logDev } from "../../util/log";
import { Observable } from "../../util/observable";

/** The owner's choice, shared by every screen. */
export const unitChoice = new Observable<UnitChoice>("car");

/** Reads the stored choice (each screen that shows units asks when it opens). */
export function loadUnitChoice(): void {
  Services.settings.unitChoice().then(
    (choice) => {
      unitChoice.value = choice;
    },
    (error) => logDev(`단위 설정 읽기 실패: ${error}`),
  );
}

export async function chooseUnits(choice: UnitChoice): Promise<void> {
  unitChoice.value = choice;
  await Services.settings.setUnitChoice(choice);
}
