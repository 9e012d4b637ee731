import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { FakeAnswer } from "../testing/fake_tesla";
import { Harness } from "../testing/harness";

const refused = (reason: string): FakeAnswer => ({
  status: 200,
  body: { response: { result: false, reason } },
});

// Tesla answers a command the car turned down with 200 and `result: false`; the reasons below are the
// ones its users report. A car that already is as asked has done the command.
const ANSWERS: {
  name: string;
  command: string;
  body?: Record<string, unknown>;
  tesla: FakeAnswer;
  status: number;
  detail?: RegExp;
}[] = [
  {
    name: "stop when already stopped",
    command: "charge",
    body: { action: "stop" },
    tesla: refused("not_charging"),
    status: 200,
  },
  {
    name: "start while charging",
    command: "charge",
    body: { action: "start" },
    tesla: refused("is_charging"),
    status: 200,
  },
  {
    name: "start when full",
    command: "charge",
    body: { action: "start" },
    tesla: refused("complete"),
    status: 200,
  },
  {
    name: "start without a cable",
    command: "charge",
    body: { action: "start" },
    tesla: refused("disconnected"),
    status: 409,
    detail: /^the charge cable is not plugged in$/,
  },
  {
    name: "not_charging on another command is no success",
    command: "charge-port",
    body: { action: "open" },
    tesla: refused("not_charging"),
    status: 409,
  },
  {
    name: "closing the port while charging",
    command: "charge-port",
    body: { action: "close" },
    tesla: refused("is_charging"),
    status: 409,
    detail: /stop charging first/,
  },
  {
    name: "closing windows from afar",
    command: "windows",
    body: { action: "close" },
    tesla: refused("user_too_far"),
    status: 409,
    detail: /too far away/,
  },
  { name: "a moving car", command: "lock", tesla: refused("vehicle_moving"), status: 409, detail: /moving/ },
  { name: "no reason", command: "honk", tesla: refused(""), status: 409, detail: /no reason given/ },
  {
    name: "the car does not know Kivo's key",
    command: "unlock",
    tesla: refused("vehicle rejected request: your public key has not been paired with the vehicle"),
    status: 403,
    detail: /virtual key/,
  },
  {
    name: "the signing proxy's 500 about the key",
    command: "flash",
    tesla: { status: 500, body: { response: null, error: "vehicle rejected request: unknown key" } },
    status: 403,
    detail: /virtual key/,
  },
  {
    name: "the car fell asleep meanwhile",
    command: "lock",
    tesla: { status: 408, body: { response: null, error: "vehicle unavailable" } },
    status: 504,
    detail: /did not wake up/,
  },
];

describe("Tesla's answers to a command", () => {
  let h: Harness;
  let token: string;
  beforeAll(async () => {
    h = await Harness.start("sqlite");
    token = (await h.signIn()).token;
  });
  afterAll(async () => h.stop());
  beforeEach(() => {
    h.tesla.answerHook = null;
  });

  it.each(ANSWERS)("$name: $status", async ({ command, body, tesla, status, detail }) => {
    h.tesla.answerHook = (_method, path) => (path.includes("/command/") ? tesla : undefined);
    const result = await h.call("POST", `/api/vehicle/${command}`, { token, body: body ?? {} });
    expect(result.status).toBe(status);
    if (status === 200) expect(result.body).toMatchObject({ ok: true, command });
    if (detail) expect(result.body.detail).toMatch(detail);
  });

  it("logs a refused command with Tesla's reason in words", async () => {
    h.tesla.answerHook = (_method, path) =>
      path.includes("/command/") ? refused("user_too_far") : undefined;
    h.clock.advance(1000);
    await h.call("POST", "/api/vehicle/windows", { token, body: { action: "close" } });
    const logged = await h.backend.kivo.db
      .selectFrom("command_log")
      .select(["command", "status", "result"])
      .where("created_at", "=", h.clock.now())
      .execute();
    expect(logged).toEqual([
      { command: "windows", status: 409, result: "the car is too far away to close the windows" },
    ]);
  });
});
