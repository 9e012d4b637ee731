import type { Clock } from "./clock";
import { HttpError } from "./http_error";
import { CODE_ALPHABET, randomCode, randomToken } from "./secrets";

export const PAIRING_CODE_TTL_MS = 5 * 60 * 1000;
export const PAIRING_CODE_LENGTH = 6;
/** Wrong guesses an account may make in the window before claims are refused for a while. */
export const MAX_FAILED_CLAIMS = 10;
const FAILED_CLAIM_WINDOW_MS = 10 * 60 * 1000;
const FORGET_AFTER_MS = 60 * 60 * 1000;

export interface Watch {
  /** Opaque id the watch page polls with, so the code itself never travels in a URL. */
  id: string;
  code: string;
  createdAt: number;
  expiresAt: number;
  pairedEmail: string | null;
  pairedAt: number | null;
}

const CODE_PATTERN = new RegExp(`^[${CODE_ALPHABET}]{${PAIRING_CODE_LENGTH}}$`);

/** Watches that show a pairing code, and the claims that link them to an account. */
export class WatchPairing {
  readonly watches = new Map<string, Watch>();
  private readonly _failures = new Map<string, number[]>();

  constructor(private readonly _clock: Clock) {}

  /** A watch asks for a code: a fresh one, unlike any other code still on record. */
  newWatch(): Watch {
    this._prune();
    const now = this._clock.now();
    const taken = new Set([...this.watches.values()].map((w) => w.code));
    let code = randomCode(PAIRING_CODE_LENGTH);
    while (taken.has(code)) code = randomCode(PAIRING_CODE_LENGTH);
    const watch: Watch = {
      id: randomToken("w_"),
      code,
      createdAt: now,
      expiresAt: now + PAIRING_CODE_TTL_MS,
      pairedEmail: null,
      pairedAt: null,
    };
    this.watches.set(watch.id, watch);
    return watch;
  }

  watch(id: string): Watch | undefined {
    return this.watches.get(id);
  }

  /** The owner typed the code into the app: link that watch to the account, once. */
  claim(email: string, rawCode: unknown): Watch {
    if (typeof rawCode !== "string") throw new HttpError(400, "send the code shown on the watch");
    const code = rawCode.trim().toUpperCase();
    if (!CODE_PATTERN.test(code)) {
      throw new HttpError(400, "a pairing code is 6 letters and digits, as shown on the watch");
    }
    const now = this._clock.now();
    const recent = (this._failures.get(email) ?? []).filter((t) => now - t < FAILED_CLAIM_WINDOW_MS);
    if (recent.length >= MAX_FAILED_CLAIMS) {
      throw new HttpError(429, "too many wrong codes; wait a few minutes and try again");
    }
    const watch = [...this.watches.values()].find((w) => w.code === code);
    const refuse = (status: number, detail: string): never => {
      this._failures.set(email, [...recent, now]);
      throw new HttpError(status, detail);
    };
    if (!watch) return refuse(404, "no watch is showing this code; check the code on the watch");
    if (watch.pairedEmail !== null)
      return refuse(409, "this code was already used; the watch shows a new one");
    if (watch.expiresAt <= now) return refuse(410, "this code has expired; the watch shows a new one");
    watch.pairedEmail = email;
    watch.pairedAt = now;
    return watch;
  }

  /** Pairings end with the account. */
  forgetAccount(email: string): void {
    for (const [id, watch] of this.watches) if (watch.pairedEmail === email) this.watches.delete(id);
    this._failures.delete(email);
  }

  private _prune(): void {
    const now = this._clock.now();
    for (const [id, watch] of this.watches) {
      if (watch.pairedEmail === null && watch.expiresAt + FORGET_AFTER_MS <= now) this.watches.delete(id);
    }
  }
}
