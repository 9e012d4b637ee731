import type { VoiceSocket } from "../platform/socket";
import { monotonicNow } from "./timers";

/** Microphone audio older than this is not worth sending once the service is finally ready. */
export const PRE_READY_AUDIO_MS = 3000;

interface Held {
  text: string;
  audio: boolean;
  at: number;
}

/**
 * What the app sends on one connection after its setup. The service reads nothing before it has
 * acknowledged the setup, so frames wait here until then; audio that has waited too long is
 * dropped (a handshake that never completes must not pile up the microphone), markers never are.
 */
export class InputGate {
  private _held: Held[] = [];
  private _open = false;

  constructor(private readonly _socket: VoiceSocket) {}

  get isOpen(): boolean {
    return this._open;
  }

  /** Frames waiting for the service. */
  get heldCount(): number {
    return this._held.length;
  }

  send(text: string, audio: boolean): void {
    if (this._open) {
      this._socket.send(text);
      return;
    }
    const now = monotonicNow();
    this._held.push({ text, audio, at: now });
    this._held = this._held.filter((h) => !isStale(h, now));
  }

  /** The service is ready: what waited goes out in order, and the rest goes straight through. */
  open(): void {
    if (this._open) return;
    this._open = true;
    const now = monotonicNow();
    for (const h of this._held.splice(0)) if (!isStale(h, now)) this._socket.send(h.text);
  }
}

function isStale(held: Held, now: number): boolean {
  return held.audio && now - held.at > PRE_READY_AUDIO_MS;
}
