import type { LocationService } from "../platform/location";
import { logDev } from "../util/log";
import { withTimeLimit } from "../util/time_limit";
import type { LatLon } from "./voice_tools";

const LOCATION_LIMIT_MS = 8000;

class LocationTimeoutError extends Error {
  constructor() {
    super(`no position within ${LOCATION_LIMIT_MS / 1000} s`);
    this.name = "LocationTimeoutError";
  }
}

/** The phone's position for place searches, or null; a failure bothers nobody and is only logged. */
export async function locateQuietly(location: LocationService): Promise<LatLon | null> {
  try {
    if (!(await location.serviceEnabled())) return null;
    let permission = await location.checkPermission();
    if (permission !== "granted" && permission !== "deniedForever") {
      permission = await location.requestPermission();
    }
    if (permission !== "granted") return null;
    const position = await withTimeLimit(
      location.currentPosition({ accuracy: "medium", distanceFilter: 0, timeLimitMs: LOCATION_LIMIT_MS }),
      LOCATION_LIMIT_MS,
      () => new LocationTimeoutError(),
    );
    return { latitude: position.latitude, longitude: position.longitude };
  } catch (error) {
    logDev(`위치 확인 실패(무시): ${error}`);
    return null;
  }
}
