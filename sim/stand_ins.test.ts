import { describe, expect, it, onTestFinished } from "vitest";
import { DEMO_EMAIL, DEMO_VINS } from "./cars";
import { type RunningStandIns, startStandIns } from "./stand_ins";
import { pkcePair } from "./tesla_testing";

const REDIRECT = "http://127.0.0.1:9/auth/callback";

async function standIns(): Promise<RunningStandIns> {
  const running = await startStandIns({ latencyMs: 0, wakeDelayMs: 0 });
  onTestFinished(() => running.close());
  return running;
}

/** Signs in over real HTTP the way a backend and a browser do between them. */
async function signIn(t: RunningStandIns): Promise<Record<string, string>> {
  const { verifier, challenge } = pkcePair();
  const authorize = new URL(`${t.authBaseUrl}/oauth2/v3/authorize`);
  for (const [key, value] of Object.entries({
    response_type: "code",
    client_id: t.client.clientId,
    redirect_uri: REDIRECT,
    scope: "openid offline_access user_data vehicle_device_data vehicle_cmds vehicle_charging_cmds",
    state: "s-1",
    code_challenge: challenge,
    code_challenge_method: "S256",
  }))
    authorize.searchParams.set(key, value);
  const page = await fetch(authorize);
  expect(page.status).toBe(200);
  const consent = await fetch(`${t.authBaseUrl}/oauth2/v3/authorize`, {
    method: "POST",
    headers: { "content-type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams({ state: "s-1", email: DEMO_EMAIL, decision: "allow" }),
    redirect: "manual",
  });
  const code = new URL(String(consent.headers.get("location"))).searchParams.get("code") ?? "";
  const token = await fetch(`${t.authBaseUrl}/oauth2/v3/token`, {
    method: "POST",
    headers: { "content-type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams({
      grant_type: "authorization_code",
      client_id: t.client.clientId,
      client_secret: t.client.clientSecret,
      code,
      code_verifier: verifier,
      redirect_uri: REDIRECT,
      audience: t.fleetApiBaseUrl,
    }),
  });
  expect(token.status).toBe(200);
  return (await token.json()) as Record<string, string>;
}

describe("startStandIns", () => {
  it("serves sign-in, the Fleet API and the signing proxy on a free port without the app", async () => {
    const t = await standIns();
    expect(t.client.clientSecret.length).toBeGreaterThan(30);
    t.allowRedirectUri(REDIRECT);
    const { access_token } = await signIn(t);
    const auth = { authorization: `Bearer ${access_token}` };

    const region = (await (
      await fetch(`${t.fleetApiBaseUrl}/api/1/users/region`, { headers: auth })
    ).json()) as { response: { fleet_api_base_url: string } };
    expect(region.response.fleet_api_base_url).toBe(t.fleetApiBaseUrl);
    const cars = (await (
      await fetch(`${region.response.fleet_api_base_url}/api/1/vehicles`, { headers: auth })
    ).json()) as { response: { vin: string }[] };
    expect(cars.response.map((c: { vin: string }) => c.vin)).toEqual(Object.values(DEMO_VINS));

    const unlock = await fetch(
      `${t.signingProxyUrl}/api/1/vehicles/${DEMO_VINS.modelY}/command/door_unlock`,
      {
        method: "POST",
        headers: { ...auth, "content-type": "application/json" },
        body: "{}",
      },
    );
    expect(await unlock.json()).toEqual({ response: { result: true, reason: "" } });
    expect(t.world.car(DEMO_VINS.modelY).state.locked).toBe(false);

    expect((await fetch(t.url)).status).not.toBe(200);
  });

  it("refuses a redirect URI that was never allowed", async () => {
    const t = await standIns();
    const page = await fetch(
      `${t.authBaseUrl}/oauth2/v3/authorize?response_type=code&client_id=${t.client.clientId}&redirect_uri=${encodeURIComponent(REDIRECT)}&state=x`,
      { redirect: "manual" },
    );
    expect(page.status).toBe(400);
    expect(page.headers.get("location")).toBeNull();
  });

  it("makes a new client secret for every start unless one is given", async () => {
    const a = await standIns();
    const b = await standIns();
    expect(a.client.clientSecret).not.toBe(b.client.clientSecret);
    const c = await startStandIns({ client: { clientId: "mine", clientSecret: "given" }, latencyMs: 0 });
    onTestFinished(() => c.close());
    expect(c.client).toMatchObject({ clientId: "mine", clientSecret: "given" });
  });
});
