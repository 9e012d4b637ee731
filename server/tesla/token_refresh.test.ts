import { afterEach, describe, expect, it } from "vitest";
import { type Database, openDatabase } from "../db/database";
import { HttpError } from "../http_error";
import { Sealer } from "../secrets";
import { failUpdates } from "../testing/db_faults";
import { FakeTesla } from "../testing/fake_tesla";
import { DIALECTS, type Dialect, TEST_SECRET, TestClock, TestStorage } from "../testing/harness";
import { authorizeUrl, exchangeCode, type OAuthSettings, pkcePair } from "./oauth";
import { LINK_ENDED, TeslaTokens } from "./tokens";

const ACCOUNT = "account-1";
const REDIRECT = "https://app.example/callback";
/** No call may go out with an access token this close to its end. */
const MARGIN_MS = 5 * 60 * 1000;

/** One account signed in at the fake Tesla, its pair stored as sign-in stores it. */
class TokenWorld {
  readonly clock = new TestClock();
  readonly sealer = new Sealer(TEST_SECRET);
  tesla!: FakeTesla;
  db!: Database;
  storage!: TestStorage;
  settings!: OAuthSettings;
  private readonly extra: Database[] = [];

  async start(dialect: Dialect): Promise<this> {
    this.storage = await TestStorage.create(dialect);
    this.db = await this.open();
    this.tesla = await new FakeTesla(this.clock).start();
    this.settings = {
      authBaseUrl: this.tesla.url,
      clientId: "kivo",
      clientSecret: "secret",
      audience: this.tesla.url,
      timeoutMs: 5000,
    };
    const pkce = pkcePair();
    const url = authorizeUrl(this.settings, {
      redirectUri: REDIRECT,
      state: "state",
      nonce: "nonce",
      challenge: pkce.challenge,
    });
    const code = this.tesla.approve(url);
    const pair = await exchangeCode(
      this.settings,
      { code, verifier: pkce.verifier, redirectUri: REDIRECT },
      this.clock.now(),
    );
    await this.db
      .insertInto("accounts")
      .values({
        id: ACCOUNT,
        tesla_subject: "sub",
        email: "owner@example.com",
        vin: null,
        fleet_api_base_url: this.tesla.url,
        tesla_linked: 1,
        created_at: this.clock.now(),
      })
      .execute();
    await this.db
      .insertInto("tesla_tokens")
      .values({ account_id: ACCOUNT, ...this.tokens().sealedRow(pair) })
      .execute();
    return this;
  }

  /** Another connection pool on the same database, as another instance has. */
  async open(): Promise<Database> {
    const db = await openDatabase(
      { databaseUrl: this.storage.databaseUrl, dataDir: this.storage.dataDir },
      () => undefined,
    );
    this.extra.push(db);
    return db;
  }

  tokens(db: Database = this.db): TeslaTokens {
    return new TeslaTokens(db, this.sealer, this.settings, this.clock);
  }

  async linked(): Promise<number | undefined> {
    const row = await this.db
      .selectFrom("accounts")
      .select("tesla_linked")
      .where("id", "=", ACCOUNT)
      .executeTakeFirst();
    return row?.tesla_linked;
  }

  async expiresIn(): Promise<number> {
    const row = await this.db
      .selectFrom("tesla_tokens")
      .select("expires_at")
      .where("account_id", "=", ACCOUNT)
      .executeTakeFirstOrThrow();
    return row.expires_at - this.clock.now();
  }

  async stop(): Promise<void> {
    for (const db of this.extra) await db.destroy();
    await this.tesla?.close();
    await this.storage?.remove();
  }
}

describe.each(DIALECTS)("refreshing Tesla's tokens on %s", (dialect) => {
  let world: TokenWorld;
  afterEach(async () => world?.stop());

  it.each([
    { left: MARGIN_MS + 1000, refreshes: 0 },
    { left: MARGIN_MS - 1000, refreshes: 1 },
    { left: -1000, refreshes: 1 },
  ])("with $left ms left on the access token it refreshes $refreshes times", async ({ left, refreshes }) => {
    world = await new TokenWorld().start(dialect);
    world.clock.advance((await world.expiresIn()) - left);
    await world.tokens().accessToken(ACCOUNT);
    expect(world.tesla.refreshes).toBe(refreshes);
  });

  it("a refused refresh ends the link once: tesla_linked = 0, the tokens gone, Tesla not asked again", async () => {
    world = await new TokenWorld().start(dialect);
    world.tesla.refuseRefresh = true;
    world.clock.advance(await world.expiresIn());
    const tokens = world.tokens();
    const first = await tokens.accessToken(ACCOUNT).catch((e: unknown) => e);
    expect(first).toBeInstanceOf(HttpError);
    expect((first as HttpError).statusCode).toBe(401);
    expect((first as HttpError).detail).toBe(LINK_ENDED);
    expect(await world.linked()).toBe(0);
    const again = await tokens.accessToken(ACCOUNT).catch((e: unknown) => e);
    expect((again as HttpError).statusCode).toBe(401);
    expect(world.tesla.refreshes).toBe(1);
  });

  it("a failed write after Tesla rotated keeps the new pair, retries the write and never sends the spent token", async () => {
    world = await new TokenWorld().start(dialect);
    const tokens = world.tokens();
    world.clock.advance(await world.expiresIn());
    const mendDisk = await failUpdates(world.db, "tesla_tokens");
    const access = await tokens.accessToken(ACCOUNT);
    expect(world.tesla.issued.at(-1)?.access_token).toBe(access);
    // Still failing: the pair in memory serves, and the next due refresh sends the live token.
    world.clock.advance(8 * 3600 * 1000);
    await tokens.accessToken(ACCOUNT);
    expect(world.tesla.revocations).toBe(0);
    expect(world.tesla.refreshes).toBe(2);
    await mendDisk();
    const latest = await tokens.accessToken(ACCOUNT);
    expect(latest).toBe(world.tesla.issued.at(-1)?.access_token);
    // The write went through: a fresh instance reads the live pair from the database.
    expect(await world.tokens().accessToken(ACCOUNT)).toBe(latest);
    expect(world.tesla.refreshes).toBe(2);
    expect(await world.linked()).toBe(1);
  });
});

describe.runIf(DIALECTS.includes("postgres"))("refreshing across instances on PostgreSQL", () => {
  let world: TokenWorld;
  afterEach(async () => world?.stop());

  it("two instances that find the token due at once refresh it once and both go on, in repeated tries", async () => {
    world = await new TokenWorld().start("postgres");
    world.tesla.refreshDelayMs = 30;
    const instances = [world.tokens(await world.open()), world.tokens(await world.open())];
    for (let round = 0; round < 10; round += 1) {
      world.clock.advance(await world.expiresIn());
      const before = world.tesla.refreshes;
      const [a, b] = await Promise.all(instances.map((tokens) => tokens.accessToken(ACCOUNT)));
      expect(a).toBe(b);
      expect(world.tesla.refreshes - before).toBe(1);
    }
    expect(world.tesla.revocations).toBe(0);
    expect(await world.linked()).toBe(1);
  });
});
