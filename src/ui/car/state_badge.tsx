import { Car, SquareParking } from "lucide-react";
import { useL } from "../../l10n/l_context";
import "./state_badge.css";

export interface VehicleStateBadgeProps {
  readonly driving: boolean;
  /** Whole km/h; shown only above 0. */
  readonly speed: number;
}

/** A pill: driving (blue, with the speed when there is one) or parked (dark). */
export function VehicleStateBadge({ driving, speed }: VehicleStateBadgeProps) {
  const l = useL();
  if (driving) {
    return (
      <span className="kv-state-badge kv-state-badge-driving">
        <Car size={14} aria-hidden="true" />
        {speed > 0 ? l.homeDrivingSpeed(speed) : l.homeDriving}
      </span>
    );
  }
  return (
    <span className="kv-state-badge kv-state-badge-parked">
      <SquareParking size={13} aria-hidden="true" />
      {l.homeParked}
    </span>
  );
}
