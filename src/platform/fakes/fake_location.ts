import type { LocationPermission, LocationService, Position, PositionRequest } from "../location";

export class FakeLocationService implements LocationService {
  enabled = true;
  permission: LocationPermission = "granted";
  /** What the user answers when asked. */
  answer: LocationPermission = "granted";
  permissionRequests = 0;
  readonly positionRequests: PositionRequest[] = [];
  /** The position given, an error to fail with, or "never" for a position that never comes. */
  position: Position | Error | "never" = { latitude: 37.5, longitude: 127.0, speed: 0 };
  /** The requests of every watch started, live or cancelled. */
  readonly watchRequests: PositionRequest[] = [];
  private readonly _watchers = new Map<(p: Position) => void, (e: unknown) => void>();

  async serviceEnabled(): Promise<boolean> {
    return this.enabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.permissionRequests += 1;
    this.permission = this.answer;
    return this.answer;
  }

  currentPosition(request: PositionRequest): Promise<Position> {
    this.positionRequests.push(request);
    const p = this.position;
    if (p === "never") return new Promise(() => {});
    return p instanceof Error ? Promise.reject(p) : Promise.resolve(p);
  }

  watch(
    request: PositionRequest,
    onPosition: (p: Position) => void,
    onError: (e: unknown) => void,
  ): () => void {
    this.watchRequests.push(request);
    this._watchers.set(onPosition, onError);
    return () => {
      this._watchers.delete(onPosition);
    };
  }

  /** The phone moves. */
  move(p: Position): void {
    for (const w of [...this._watchers.keys()]) w(p);
  }

  /** The position updates fail (signal lost, permission withdrawn). */
  fail(error: unknown): void {
    for (const e of [...this._watchers.values()]) e(error);
  }

  /** How many watches are live. */
  get watching(): number {
    return this._watchers.size;
  }
}
