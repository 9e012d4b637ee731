import { ConfigError } from "./config_error";
import type { Database } from "./db/database";
import type { Sealer } from "./secrets";

const CHECK_ID = "server";
const CHECK_TEXT = "kivo server secret check";

const WRONG_SECRET =
  "KIVO_SERVER_SECRET is not the secret this database was set up with, so no Tesla link would open: " +
  "start with that secret, or to change it give the new one in KIVO_SERVER_SECRET and the old one in " +
  "KIVO_SERVER_SECRET_PREVIOUS (server/README.md)";

/**
 * The first start seals a known text; every later start must open it, so that an instance with
 * the wrong secret refuses to start instead of failing every car request. Opened under the
 * previous secret (a rotation), it is sealed again under the current one.
 */
export async function checkServerSecret(db: Database, sealer: Sealer, now: number): Promise<void> {
  const row = await db
    .selectFrom("secret_check")
    .select("sealed")
    .where("id", "=", CHECK_ID)
    .executeTakeFirst();
  if (!row) {
    await db
      .insertInto("secret_check")
      .values({ id: CHECK_ID, sealed: sealer.seal(CHECK_TEXT), created_at: now })
      .onConflict((oc) => oc.column("id").doNothing())
      .execute();
    return;
  }
  let opened: { plain: string; stale: boolean };
  try {
    opened = sealer.opened(row.sealed);
  } catch {
    throw new ConfigError(WRONG_SECRET);
  }
  if (opened.plain !== CHECK_TEXT) throw new ConfigError(WRONG_SECRET);
  if (opened.stale) {
    await db
      .updateTable("secret_check")
      .set({ sealed: sealer.seal(CHECK_TEXT) })
      .where("id", "=", CHECK_ID)
      .where("sealed", "=", row.sealed)
      .execute();
  }
}
