/*
 * Wraps the browser's callback-based geolocation in promises and a cancellable watch, and
 * translates its permission states into the app's. Asking for permission goes through a single
 * position reading, and its error code decides the answer. Single readings and watches share the
 * same conversion of options, positions and errors.
 */
import type { LocationPermission, LocationService, Position, PositionRequest } from "../location";

/**
 * Keeps the browser's numeric code, which the permission request needs to tell a refusal from
 * other failures.
 */
class GeolocationError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message || `geolocation error ${code}`);
    this.name = "GeolocationError";
  }
}

function toPosition(p: GeolocationPosition): Position {
  // Speed is null when the device cannot tell it; the app then gets 0, the same as standing still.
  return { latitude: p.coords.latitude, longitude: p.coords.longitude, speed: p.coords.speed ?? 0 };
}

function options(request: PositionRequest): PositionOptions {
  // Without a time limit a reading may wait forever. A maximum age of 0 rules out a cached
  // position.
  return {
    enableHighAccuracy: request.accuracy === "navigation",
    timeout: request.timeLimitMs ?? Number.POSITIVE_INFINITY,
    maximumAge: 0,
  };
}

/** The Geolocation API. A refusal in a browser lasts until the user changes the site's settings. */
export class WebLocationService implements LocationService {
  async serviceEnabled(): Promise<boolean> {
    return "geolocation" in navigator;
  }

  async checkPermission(): Promise<LocationPermission> {
    try {
      const status = await navigator.permissions.query({ name: "geolocation" });
      // "denied" becomes "deniedForever" because the page cannot make the browser ask again.
      return status.state === "granted" ? "granted" : status.state === "denied" ? "deniedForever" : "prompt";
    } catch {
      // Where the permission cannot be queried, the answer is that the user may still be asked.
      return "prompt";
    }
  }

  /** Browsers ask when a position is first wanted, so asking is reading one. */
  async requestPermission(): Promise<LocationPermission> {
    try {
      await this.currentPosition({ accuracy: "medium", distanceFilter: 0, timeLimitMs: 30_000 });
      return "granted";
    } catch (error) {
      // Code 1 is the API's "permission denied". A timeout or an unavailable position says nothing
      // about permission, so those cases query the state instead.
      if (error instanceof GeolocationError && error.code === 1) return "deniedForever";
      return this.checkPermission();
    }
  }

  currentPosition(request: PositionRequest): Promise<Position> {
    return new Promise((resolve, reject) => {
      navigator.geolocation.getCurrentPosition(
        (p) => resolve(toPosition(p)),
        (e) => reject(new GeolocationError(e.code, e.message)),
        options(request),
      );
    });
  }

  watch(
    request: PositionRequest,
    onPosition: (p: Position) => void,
    onError: (e: unknown) => void,
  ): () => void {
    // The request's time limit is overridden here, so a long gap between positions is not reported
    // as an error.
    const id = navigator.geolocation.watchPosition(
      (p) => onPosition(toPosition(p)),
      (e) => onError(new GeolocationError(e.code, e.message)),
      { ...options(request), timeout: Number.POSITIVE_INFINITY },
    );
    return () => navigator.geolocation.clearWatch(id);
  }
}
