import { CornerUpRight } from "lucide-react";
import { useEffect, useState } from "react";
import { backend } from "../../../contract/rest_paths";
import type { VehicleStatus } from "../../data/vehicle_status";
import { useL } from "../../l10n/l_context";
import { Services } from "../../services";
import { logDev } from "../../util/log";
import { BackButton } from "../common/back_button";
import { geoUri } from "./geo_uri";
import { statusAgeText } from "./home_text";
import { MapImage } from "./map_image";
import "./location_screen.css";

/** The street address at the point, once the backend has one; nothing while it looks or if it has none. */
function Address({ lat, lon }: { lat: number; lon: number }) {
  const [address, setAddress] = useState<string | null>(null);
  useEffect(() => {
    let shown = true;
    Services.api.get(backend.places.address(lat, lon)).then(
      (answer) => {
        if (shown) setAddress(typeof answer.address === "string" ? answer.address : null);
      },
      (error) => logDev(`주소 조회 실패: ${error}`),
    );
    return () => {
      shown = false;
    };
  }, [lat, lon]);
  if (address === null || address.trim() === "") return null;
  // An address keeps its own direction ("12 Teheran-ro" starts on the left in Arabic too).
  return (
    <p className="kv-body-medium kv-location-address" dir="auto">
      {address}
    </p>
  );
}

function Located({ status, lat, lon }: { status: VehicleStatus; lat: number; lon: number }) {
  const l = useL();
  const name = status.vehicleName ?? "Tesla";
  const openMap = () => {
    Services.platform.urlLauncher
      .open(geoUri(name, lat, lon))
      .catch((error) => logDev(`지도 앱 열기 실패: ${error}`));
  };
  return (
    <div className="kv-location-found">
      <MapImage lat={lat} lon={lon} />
      <p className="kv-title-medium kv-location-name" dir="auto">
        {name}
      </p>
      <Address lat={lat} lon={lon} />
      <p className="kv-body-small kv-location-parked">{l.locationParkedHere}</p>
      {status.positionAt !== null ? (
        <p className="kv-body-small kv-location-parked">
          {l.locationReported(statusAgeText(l, Date.now() - status.positionAt))}
        </p>
      ) : null}
      <button type="button" className="kv-location-directions" onClick={openMap}>
        <CornerUpRight size={20} aria-hidden="true" />
        {l.locationDirections}
      </button>
    </div>
  );
}

/** Where the car is parked: the backend's map of it and a way to the phone's map app. */
export function LocationScreen({ onClose }: { onClose: () => void }) {
  const l = useL();
  const [carStatus, setCarStatus] = useState<VehicleStatus | null>(null);
  const [loadFailed, setLoadFailed] = useState(false);

  // Loaded once per visit: the owner goes back and opens the screen again for a fresh read.
  useEffect(() => {
    let shown = true;
    Services.vehicles.status().then(
      (status) => {
        if (shown) setCarStatus(status);
      },
      (error) => {
        logDev(`위치 조회 실패: ${error}`);
        if (shown) setLoadFailed(true);
      },
    );
    return () => {
      shown = false;
    };
  }, []);

  let body: React.ReactNode;
  if (loadFailed) body = <p className="kv-location-note">{l.locationLoadError}</p>;
  else if (carStatus === null)
    body = <div className="kv-spinner" role="progressbar" aria-label={l.locationTitle} />;
  else if (carStatus.asleep) body = <p className="kv-location-note">{l.locationAsleep}</p>;
  else if (carStatus.lat === null || carStatus.lon === null)
    body = <p className="kv-location-note">{l.locationPositionUnknown}</p>;
  else body = <Located status={carStatus} lat={carStatus.lat} lon={carStatus.lon} />;

  return (
    <main className="kv-screen kv-location" data-screen="location">
      <header className="kv-top-bar">
        <BackButton onClick={onClose} />
        <h1>{l.locationTitle}</h1>
      </header>
      <div className="kv-location-body">{body}</div>
    </main>
  );
}
