import { Check } from "lucide-react";
import { Drawer } from "vaul";
import type { TeslaVehicle } from "../../auth/auth_service";
import { useL } from "../../l10n/l_context";
import { useBackEntry } from "../app/navigation";
import "./climate_sheet.css";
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
  useBackEntry(open, () => onClose(null));
  return (
    <Drawer.Root open={open} onOpenChange={(next) => !next && onClose(null)} container={container}>
      <Drawer.Portal>
        <Drawer.Overlay className="kv-car-sheet-overlay" />
        <Drawer.Content className="kv-car-sheet kv-picker" aria-describedby={undefined}>
          <div className="kv-car-sheet-handle" aria-hidden="true" />
          <Drawer.Title className="kv-label-small kv-picker-title">
            {l.onboardingVehicleSectionTitle}
          </Drawer.Title>
          <ul className="kv-picker-list">
            {vehicles.map((car) => {
              const selected = car.vin === selectedVin;
              const noKey = car.keyPaired === false;
              return (
                <li key={car.vin}>
                  <button
                    type="button"
                    className="kv-picker-row"
                    aria-current={selected ? "true" : undefined}
                    onClick={() => onClose(car.vin)}
                  >
                    <span className="kv-picker-text">
                      <span className="kv-picker-name">{car.name ?? car.vin}</span>
                      <span className={noKey ? "kv-picker-sub kv-picker-no-key" : "kv-picker-sub"}>
                        {noKey ? l.homeVehicleNoVirtualKey(car.vin) : car.vin}
                      </span>
                    </span>
                    {selected ? <Check className="kv-picker-check" size={20} aria-hidden="true" /> : null}
                  </button>
                </li>
              );
            })}
          </ul>
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}
