export type LocationPermission = "granted" | "denied" | "deniedForever" | "prompt";

export type LocationAccuracy = "medium" | "navigation";

export interface Position {
  latitude: number;
  longitude: number;
  /** Metres per second; 0 when unknown. */
  speed: number;
}

export interface PositionRequest {
  accuracy: LocationAccuracy;
  distanceFilter: number;
  /** Fail with a time-out after this long. */
  timeLimitMs?: number;
  /** Between updates of a watch. */
  intervalMs?: number;
}

export interface LocationService {
  serviceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  currentPosition(request: PositionRequest): Promise<Position>;
  /** Position updates until the returned function is called; errors go to `onError`. */
  watch(
    request: PositionRequest,
    onPosition: (p: Position) => void,
    onError: (e: unknown) => void,
  ): () => void;
}
