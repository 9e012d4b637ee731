import { randomUUID } from "node:crypto";
import type { Transaction } from "kysely";
import type { VehicleSummary } from "../../contract/rest_bodies";
import type { Clock } from "../clock";
import { type Database, onPostgres } from "../db/database";
import type { Schema } from "../db/schema";
import type { TokenPair } from "../tesla/oauth";
import type { TeslaTokens } from "../tesla/tokens";

export interface SignedInAccount {
  subject: string;
  email: string;
  fleetApiBaseUrl: string;
  vehicles: VehicleSummary[];
  tokens: TokenPair;
}

function keyPairedValue(vehicle: VehicleSummary): number | null {
  return vehicle.key_paired === undefined ? null : vehicle.key_paired ? 1 : 0;
}

/** The account's list of cars, in Tesla's order, in place of the stored one. */
async function writeVehicles(
  trx: Transaction<Schema>,
  accountId: string,
  vehicles: VehicleSummary[],
  now: number,
): Promise<void> {
  // Two instances rewriting one account's list at once (two sign-in checks) would both insert
  // after both deleted: the account's row, locked first, puts them one after the other.
  if (onPostgres(trx))
    await trx.selectFrom("accounts").select("id").where("id", "=", accountId).forUpdate().execute();
  await trx.deleteFrom("vehicles").where("account_id", "=", accountId).execute();
  if (vehicles.length === 0) return;
  await trx
    .insertInto("vehicles")
    .values(
      vehicles.map((v, position) => ({
        account_id: accountId,
        position,
        vin: v.vin,
        name: v.name,
        model: v.model,
        key_paired: keyPairedValue(v),
        seen_at: now,
      })),
    )
    .execute();
}

/** Accounts with their cars; every write of one account's rows is one transaction. */
export class AccountStore {
  constructor(
    private readonly db: Database,
    private readonly tokens: TeslaTokens,
    private readonly clock: Clock,
  ) {}

  /** Creates or updates the account of a Tesla login; answers its id and the car it drives. */
  async upsert(signedIn: SignedInAccount): Promise<{ accountId: string; vin: string | null }> {
    const now = this.clock.now();
    const sealed = this.tokens.sealedRow(signedIn.tokens);
    return this.db.transaction().execute(async (trx) => {
      const existing = await trx
        .selectFrom("accounts")
        .select(["id"])
        .where("tesla_subject", "=", signedIn.subject)
        .executeTakeFirst();
      const vins = signedIn.vehicles.map((v) => v.vin);
      // A fresh sign-in starts on the account's first car, as Tesla lists them; the app offers a switch.
      const vin = vins[0] ?? null;
      const accountId = existing?.id ?? randomUUID();
      if (existing) {
        await trx
          .updateTable("accounts")
          .set({ email: signedIn.email, vin, fleet_api_base_url: signedIn.fleetApiBaseUrl, tesla_linked: 1 })
          .where("id", "=", accountId)
          .execute();
      } else {
        await trx
          .insertInto("accounts")
          .values({
            id: accountId,
            tesla_subject: signedIn.subject,
            email: signedIn.email,
            vin,
            fleet_api_base_url: signedIn.fleetApiBaseUrl,
            tesla_linked: 1,
            created_at: now,
          })
          .execute();
      }
      await trx
        .insertInto("tesla_tokens")
        .values({ account_id: accountId, ...sealed })
        .onConflict((oc) => oc.column("account_id").doUpdateSet(sealed))
        .execute();
      await writeVehicles(trx, accountId, signedIn.vehicles, now);
      return { accountId, vin };
    });
  }

  /** Replaces the stored list of cars after a fresh look at Tesla's. */
  async replaceVehicles(accountId: string, vehicles: VehicleSummary[]): Promise<void> {
    const now = this.clock.now();
    await this.db.transaction().execute((trx) => writeVehicles(trx, accountId, vehicles, now));
  }

  async vehicles(accountId: string): Promise<VehicleSummary[]> {
    const rows = await this.db
      .selectFrom("vehicles")
      .select(["vin", "name", "model", "key_paired"])
      .where("account_id", "=", accountId)
      .orderBy("position")
      .execute();
    return rows.map((row) => ({
      vin: row.vin,
      name: row.name,
      model: row.model,
      ...(row.key_paired === null ? {} : { key_paired: row.key_paired === 1 }),
    }));
  }

  async account(accountId: string) {
    return this.db
      .selectFrom("accounts")
      .select(["id", "email", "vin", "fleet_api_base_url"])
      .where("id", "=", accountId)
      .executeTakeFirst();
  }

  async chooseVehicle(accountId: string, vin: string): Promise<void> {
    await this.db.updateTable("accounts").set({ vin }).where("id", "=", accountId).execute();
  }

  /** Every row of the account, in one transaction: nothing of it is left behind. */
  async delete(accountId: string): Promise<void> {
    await this.db.transaction().execute(async (trx) => {
      for (const table of [
        "sessions",
        "tesla_tokens",
        "vehicles",
        "watch_codes",
        "command_log",
        "idempotency",
        "vehicle_snapshots",
      ] as const) {
        await trx.deleteFrom(table).where("account_id", "=", accountId).execute();
      }
      await trx.deleteFrom("accounts").where("id", "=", accountId).execute();
    });
  }
}
