/*
 * Lists the account's vehicles in a bottom sheet and reports the outcome through one callback: a
 * tapped row passes its VIN, a dismissal passes null. It holds no open state of its own, so the
 * parent has to change `open` to close the sheet. Tapping the car that is already selected reports
 * its VIN like any other row.
 */
import type { TeslaVehicle } from "../../auth/auth_service";
import { useL } from "../../l10n/l_context";
import { BottomSheet } from "../common/bottom_sheet";
import { ListRow } from "../common/list_row";
import "./vehicle_picker.css";

export interface VehiclePickerProps {
  readonly open: boolean;
  readonly vehicles: readonly TeslaVehicle[];
  readonly selectedVin: string | null;
  /** The VIN tapped, or null when the sheet was dismissed. */
  readonly onClose: (vin: string | null) => void;
  readonly container: HTMLElement | null;
}

/** The account's cars; a car without the virtual key says so in red. */
export function VehiclePicker({ open, vehicles, selectedVin, onClose, container }: VehiclePickerProps) {
  const l = useL();
  return (
    <BottomSheet
      open={open}
      onDismiss={() => onClose(null)}
      container={container}
      title={l.onboardingVehicleSectionTitle}
      className="kv-picker"
    >
      <ul className="kv-sheet-list">
        {vehicles.map((car) => {
          const selected = car.vin === selectedVin;
          // The strict comparison matters: a car whose pairing state is anything other than false,
          // such as unknown, shows its plain VIN, so the warning appears only when the key is
          // known to be absent.
          const noKey = car.keyPaired === false;
          return (
            <ListRow
              key={car.vin}
              className="kv-picker-row"
              title={car.name ?? car.vin}
              subtitle={
                noKey ? (
                  <span className="kv-picker-no-key">{l.homeVehicleNoVirtualKey(car.vin)}</span>
                ) : (
                  car.vin
                )
              }
              current={selected}
              trailing={selected ? "check" : null}
              onClick={() => onClose(car.vin)}
            />
          );
        })}
      </ul>
    </BottomSheet>
  );
}
