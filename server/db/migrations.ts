import { type Kysely, type Migration, type MigrationProvider, Migrator } from "kysely";

// Times are bigint: milliseconds since the epoch pass 2^31.
const initial: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .createTable("accounts")
      .addColumn("id", "text", (c) => c.primaryKey())
      .addColumn("tesla_subject", "text", (c) => c.notNull().unique())
      .addColumn("email", "text", (c) => c.notNull())
      .addColumn("vin", "text")
      .addColumn("fleet_api_base_url", "text", (c) => c.notNull())
      .addColumn("tesla_linked", "integer", (c) => c.notNull().defaultTo(1))
      .addColumn("created_at", "bigint", (c) => c.notNull())
      .execute();
    await db.schema
      .createTable("sessions")
      .addColumn("token_hash", "text", (c) => c.primaryKey())
      .addColumn("account_id", "text", (c) => c.notNull().references("accounts.id").onDelete("cascade"))
      .addColumn("created_at", "bigint", (c) => c.notNull())
      .addColumn("expires_at", "bigint", (c) => c.notNull())
      .addColumn("last_used_at", "bigint", (c) => c.notNull())
      .execute();
    await db.schema.createIndex("sessions_account").on("sessions").column("account_id").execute();
    await db.schema
      .createTable("tesla_tokens")
      .addColumn("account_id", "text", (c) => c.primaryKey().references("accounts.id").onDelete("cascade"))
      .addColumn("access_token", "text", (c) => c.notNull())
      .addColumn("refresh_token", "text", (c) => c.notNull())
      .addColumn("expires_at", "bigint", (c) => c.notNull())
      .addColumn("updated_at", "bigint", (c) => c.notNull())
      .execute();
    await db.schema
      .createTable("vehicles")
      .addColumn("account_id", "text", (c) => c.notNull().references("accounts.id").onDelete("cascade"))
      .addColumn("vin", "text", (c) => c.notNull())
      .addColumn("name", "text", (c) => c.notNull())
      .addColumn("model", "text", (c) => c.notNull())
      .addColumn("key_paired", "integer")
      .addColumn("position", "integer", (c) => c.notNull())
      .addColumn("seen_at", "bigint", (c) => c.notNull())
      .addPrimaryKeyConstraint("vehicles_pk", ["account_id", "vin"])
      .execute();
    await db.schema
      .createTable("login_states")
      .addColumn("state_hash", "text", (c) => c.primaryKey())
      .addColumn("code_verifier", "text", (c) => c.notNull())
      .addColumn("nonce", "text", (c) => c.notNull())
      .addColumn("redirect_uri", "text", (c) => c.notNull())
      .addColumn("expires_at", "bigint", (c) => c.notNull())
      .execute();
    await db.schema
      .createTable("watch_codes")
      .addColumn("watch_id", "text", (c) => c.primaryKey())
      .addColumn("code", "text", (c) => c.notNull().unique())
      .addColumn("created_at", "bigint", (c) => c.notNull())
      .addColumn("expires_at", "bigint", (c) => c.notNull())
      .addColumn("account_id", "text", (c) => c.references("accounts.id").onDelete("cascade"))
      .addColumn("claimed_at", "bigint")
      .execute();
    await db.schema
      .createTable("command_log")
      .addColumn("id", "text", (c) => c.primaryKey())
      .addColumn("account_id", "text", (c) => c.notNull().references("accounts.id").onDelete("cascade"))
      .addColumn("vin", "text", (c) => c.notNull())
      .addColumn("command", "text", (c) => c.notNull())
      .addColumn("idempotency_key", "text")
      .addColumn("status", "integer", (c) => c.notNull())
      .addColumn("result", "text", (c) => c.notNull())
      .addColumn("created_at", "bigint", (c) => c.notNull())
      .execute();
    await db.schema.createIndex("command_log_account").on("command_log").column("account_id").execute();
    await db.schema
      .createTable("idempotency")
      .addColumn("account_id", "text", (c) => c.notNull().references("accounts.id").onDelete("cascade"))
      .addColumn("key", "text", (c) => c.notNull())
      .addColumn("request", "text", (c) => c.notNull())
      .addColumn("status", "integer")
      .addColumn("body", "text")
      .addColumn("created_at", "bigint", (c) => c.notNull())
      .addColumn("expires_at", "bigint", (c) => c.notNull())
      .addPrimaryKeyConstraint("idempotency_pk", ["account_id", "key"])
      .execute();
    await db.schema.createIndex("idempotency_expiry").on("idempotency").column("expires_at").execute();
  },
};

// What a command was asked to do and whether the car had to be woken, for the owner's history.
const commandDetails: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .alterTable("command_log")
      .addColumn("args", "text", (c) => c.notNull().defaultTo("{}"))
      .execute();
    await db.schema
      .alterTable("command_log")
      .addColumn("woke", "integer", (c) => c.notNull().defaultTo(0))
      .execute();
  },
};

// Idempotency records that say whether the car was asked and whether their request still runs (a
// lease the running process renews), answers that keep their headers, and whether the owner let
// Kivo see the car's location.
const commandOutcomes: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema.alterTable("idempotency").addColumn("lease_until", "bigint").execute();
    await db.schema.alterTable("idempotency").addColumn("sent_at", "bigint").execute();
    await db.schema.alterTable("idempotency").addColumn("headers", "text").execute();
    await db.schema.alterTable("tesla_tokens").addColumn("location_granted", "integer").execute();
  },
};

// What must hold across instances: request counts per window, paid uses per account, the
// readiness probe's row, and the sealed value that tells whether the server secret is the right one.
const sharedCounts: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .createTable("rate_counts")
      .addColumn("bucket", "text", (c) => c.notNull())
      .addColumn("window_start", "bigint", (c) => c.notNull())
      .addColumn("count", "integer", (c) => c.notNull())
      .addColumn("expires_at", "bigint", (c) => c.notNull())
      .addPrimaryKeyConstraint("rate_counts_pk", ["bucket", "window_start"])
      .execute();
    await db.schema.createIndex("rate_counts_expiry").on("rate_counts").column("expires_at").execute();
    await db.schema
      .createTable("usage_events")
      .addColumn("id", "text", (c) => c.primaryKey())
      .addColumn("scope", "text", (c) => c.notNull())
      .addColumn("account_id", "text", (c) => c.notNull())
      .addColumn("key", "text")
      .addColumn("at", "bigint", (c) => c.notNull())
      .execute();
    await db.schema
      .createIndex("usage_events_account")
      .on("usage_events")
      .columns(["scope", "account_id", "at"])
      .execute();
    await db.schema.createIndex("usage_events_at").on("usage_events").column("at").execute();
    await db.schema
      .createTable("readiness")
      .addColumn("id", "text", (c) => c.primaryKey())
      .addColumn("checked_at", "bigint", (c) => c.notNull())
      .execute();
    await db.schema
      .createTable("secret_check")
      .addColumn("id", "text", (c) => c.primaryKey())
      .addColumn("sealed", "text", (c) => c.notNull())
      .addColumn("created_at", "bigint", (c) => c.notNull())
      .execute();
    await db.schema.createIndex("command_log_created").on("command_log").column("created_at").execute();
    await db.schema.createIndex("sessions_expiry").on("sessions").column("expires_at").execute();
    await db.schema.createIndex("login_states_expiry").on("login_states").column("expires_at").execute();
  },
};

// The car's last status read, so a sleeping car can be described without waking it.
const vehicleSnapshots: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .createTable("vehicle_snapshots")
      .addColumn("account_id", "text", (c) => c.notNull().references("accounts.id").onDelete("cascade"))
      .addColumn("vin", "text", (c) => c.notNull())
      .addColumn("status", "text", (c) => c.notNull())
      .addColumn("read_at", "bigint", (c) => c.notNull())
      .addPrimaryKeyConstraint("vehicle_snapshots_pk", ["account_id", "vin"])
      .execute();
  },
};

/** The schema's versions, oldest first; a new version is one more entry, never an edit of an old one. */
const MIGRATIONS: Record<string, Migration> = {
  "0001_initial": initial,
  "0002_command_details": commandDetails,
  "0003_command_outcomes": commandOutcomes,
  "0004_shared_counts": sharedCounts,
  "0007_vehicle_snapshots": vehicleSnapshots,
};

const provider: MigrationProvider = { getMigrations: async () => MIGRATIONS };

export async function migrate(db: Kysely<unknown>): Promise<void> {
  const { error, results } = await new Migrator({ db, provider }).migrateToLatest();
  const failed = results?.find((r) => r.status === "Error");
  if (error || failed) {
    const reason = error instanceof Error ? error.message : String(error ?? "");
    throw new Error(`database migration ${failed?.migrationName ?? ""} failed: ${reason}`);
  }
}
