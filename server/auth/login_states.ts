import type { Clock } from "../clock";
import type { Database } from "../db/database";
import { randomToken, type Sealer, secretHash } from "../secrets";

export const LOGIN_STATE_TTL_MS = 10 * 60 * 1000;

/** What a sign-in started with, needed again when its code comes back. */
export interface PendingLogin {
  verifier: string;
  nonce: string;
  redirectUri: string;
}

/** Open sign-ins, by the hash of their state: 10 minutes, single use, on the server only. */
export class LoginStates {
  constructor(
    private readonly db: Database,
    private readonly sealer: Sealer,
    private readonly clock: Clock,
  ) {}

  async open(login: PendingLogin): Promise<string> {
    const state = randomToken();
    const now = this.clock.now();
    await this.db.deleteFrom("login_states").where("expires_at", "<=", now).execute();
    await this.db
      .insertInto("login_states")
      .values({
        state_hash: secretHash(state),
        code_verifier: this.sealer.seal(login.verifier),
        nonce: login.nonce,
        redirect_uri: login.redirectUri,
        expires_at: now + LOGIN_STATE_TTL_MS,
      })
      .execute();
    return state;
  }

  /** Spends a state: the first caller gets its login, every later one (and a forged state) null. */
  async take(state: string): Promise<PendingLogin | null> {
    const stateHash = secretHash(state);
    const row = await this.db
      .selectFrom("login_states")
      .selectAll()
      .where("state_hash", "=", stateHash)
      .executeTakeFirst();
    if (!row) return null;
    const deleted = await this.db
      .deleteFrom("login_states")
      .where("state_hash", "=", stateHash)
      .executeTakeFirst();
    // Two exchanges racing with one state: only the one whose delete removed the row goes on.
    if (Number(deleted.numDeletedRows) !== 1 || row.expires_at <= this.clock.now()) return null;
    return { verifier: this.sealer.open(row.code_verifier), nonce: row.nonce, redirectUri: row.redirect_uri };
  }
}
