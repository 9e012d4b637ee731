import type { Generated } from "kysely";

/** Times are milliseconds since the epoch, stored as numbers in both dialects. */
export interface AccountsTable {
  id: string;
  /** Tesla's subject for the owner; one account per Tesla login. */
  tesla_subject: string;
  email: string;
  /** The car this account drives, chosen at sign-in or later. */
  vin: string | null;
  /** The regional Fleet API host Tesla named for this account. */
  fleet_api_base_url: string;
  /** 0 once a refused refresh ended the link: the app must sign in again. */
  tesla_linked: number;
  created_at: number;
}

export interface SessionsTable {
  /** SHA-256 of the bearer token; the token itself is never stored. */
  token_hash: string;
  account_id: string;
  created_at: number;
  expires_at: number;
  last_used_at: number;
}

export interface TeslaTokensTable {
  account_id: string;
  /** AES-256-GCM sealed under the server secret. */
  access_token: string;
  refresh_token: string;
  expires_at: number;
  updated_at: number;
  /** 1 or 0 once a status read learnt whether the grant includes the car's location; null before. */
  location_granted: number | null;
}

export interface VehiclesTable {
  account_id: string;
  vin: string;
  name: string;
  model: string;
  /** 1 or 0; null when Tesla does not say. */
  key_paired: number | null;
  /** Where Tesla lists the car among the account's. */
  position: number;
  seen_at: number;
}

export interface LoginStatesTable {
  state_hash: string;
  /** The PKCE verifier, sealed. */
  code_verifier: string;
  nonce: string;
  redirect_uri: string;
  expires_at: number;
}

export interface WatchCodesTable {
  watch_id: string;
  code: string;
  created_at: number;
  expires_at: number;
  account_id: string | null;
  claimed_at: number | null;
}

export interface CommandLogTable {
  id: string;
  account_id: string;
  vin: string;
  command: string;
  idempotency_key: string | null;
  /** The HTTP status of the answer. */
  status: number;
  /** "ok" or the error detail. */
  result: string;
  /** The app's request body, JSON. */
  args: Generated<string>;
  /** 1 when the car had to be woken first. */
  woke: Generated<number>;
  created_at: number;
}

export interface IdempotencyTable {
  account_id: string;
  key: string;
  /** What was asked, so that the same key for something else is refused. */
  request: string;
  /** null while the first request is still running. */
  status: number | null;
  body: string | null;
  /** The answer's headers (retry-after), JSON; null when it had none. */
  headers: string | null;
  created_at: number;
  expires_at: number;
  /** Until when the running request is known alive; it renews this while it runs. */
  lease_until: number | null;
  /** When the first command went to the car; null while the car was never asked. */
  sent_at: number | null;
}

/** Requests counted per fixed window, shared by every instance. */
export interface RateCountsTable {
  /** What is counted and for whom: "address:…", "session:<hash>"… */
  bucket: string;
  window_start: number;
  count: number;
  expires_at: number;
}

/** One paid use (a voice session, a place search, a map picture) by an account. */
export interface UsageEventsTable {
  id: string;
  /** What was used, in the plural: "voice sessions". */
  scope: string;
  account_id: string;
  /** Uses under one key count once (the voice budget counts conversations). */
  key: string | null;
  at: number;
}

export interface ReadinessTable {
  id: string;
  checked_at: number;
}

/** A known text sealed under the server secret at first start. */
export interface SecretCheckTable {
  id: string;
  sealed: string;
  created_at: number;
}

export interface VehicleSnapshotsTable {
  account_id: string;
  vin: string;
  /** The app's status object as last read from an awake car, JSON. */
  status: string;
  read_at: number;
}

export interface Schema {
  accounts: AccountsTable;
  sessions: SessionsTable;
  tesla_tokens: TeslaTokensTable;
  vehicles: VehiclesTable;
  login_states: LoginStatesTable;
  watch_codes: WatchCodesTable;
  command_log: CommandLogTable;
  idempotency: IdempotencyTable;
  rate_counts: RateCountsTable;
  usage_events: UsageEventsTable;
  readiness: ReadinessTable;
  secret_check: SecretCheckTable;
  vehicle_snapshots: VehicleSnapshotsTable;
}
