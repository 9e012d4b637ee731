/*
 * Checks how Caller turns typed text into a phone call, using a scripted channel and a launcher
 * that records what it opens. A call runs in a fixed order: clean the number, ask whether direct
 * calling is allowed, request permission if not, try the call, then fall back to a tel: link. The
 * cases follow that path through refusals, missing answers and errors, comparing the recorded
 * channel calls, opened links and log lines. Both the log array and the launcher are replaced
 * before every test.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { FakePhoneChannel } from "../platform/fakes/fake_phone_channel";
import { FakeUrlLauncher } from "../platform/fakes/fake_url_launcher";
import { PhoneChannelError } from "../platform/phone_channel";
import { WebPhoneChannel } from "../platform/web/web_phone_channel";
import { setLogSink } from "../util/log";
import { Caller } from "./caller";

let logs: string[];
let launcher: FakeUrlLauncher;

beforeEach(() => {
  logs = [];
  // The closure reads the variable at call time, so lines land in the array of the current test.
  setLogSink((line) => logs.push(line));
  launcher = new FakeUrlLauncher();
});

const denied = () => new PhoneChannelError("DENIED", "no");

describe("Caller", () => {
  it("dials directly with only the digits and plus signs, in order", async () => {
    const channel = new FakePhoneChannel({ canCallDirectly: true, call: true });
    await new Caller(channel, launcher).call(" +82 (2) 555-0100 ext");
    expect(channel.calls).toEqual([
      ["canCallDirectly", undefined],
      ["call", { number: "+8225550100" }],
    ]);
    expect(launcher.opened).toEqual([]);
  });

  it("does nothing at all for a number without digits", async () => {
    const channel = new FakePhoneChannel();
    await new Caller(channel, launcher).call("call me maybe");
    expect(channel.calls).toEqual([]);
    expect(launcher.opened).toEqual([]);
  });

  // The answer to the permission request is ignored; only a call result of exactly true keeps the
  // dialer closed.
  it("asks for the permission, still tries the call, and opens the dialer when it was not placed", async () => {
    const channel = new FakePhoneChannel({
      canCallDirectly: false,
      requestCallPermission: false,
      call: false,
    });
    await new Caller(channel, launcher).call("010-1234-5678");
    expect(channel.calls.map(([m]) => m)).toEqual(["canCallDirectly", "requestCallPermission", "call"]);
    expect(launcher.opened).toEqual(["tel:01012345678"]);
  });

  // Answers are compared with === true, so null leads to the permission request and undefined to
  // the dialer.
  it("counts a missing answer as false", async () => {
    const channel = new FakePhoneChannel({ canCallDirectly: null, call: undefined });
    await new Caller(channel, launcher).call("112");
    expect(channel.calls.map(([m]) => m)).toEqual(["canCallDirectly", "requestCallPermission", "call"]);
    expect(launcher.opened).toEqual(["tel:112"]);
  });

  it("in a browser ends in the dialer after the three log lines", async () => {
    vi.useFakeTimers();
    await new Caller(new WebPhoneChannel(), launcher).call("+1 555 0100");
    vi.advanceTimersByTime(500);
    vi.useRealTimers();
    expect(launcher.opened).toEqual(["tel:+15550100"]);
    // Cuts each line just after its first colon and space, leaving the fixed prefix without the
    // error text.
    expect(logs.map((l) => l.slice(0, l.indexOf(":") + 2))).toEqual([
      "전화 권한 확인 실패: ",
      "전화 권한 요청 실패: ",
      "직접 발신 실패, 다이얼러로 대체: ",
    ]);
    expect(logs[2]).toContain("kivo/phone");
  });

  it.each([
    ["canCallDirectly", "전화 권한 확인 실패: "],
    ["requestCallPermission", "전화 권한 요청 실패: "],
  ] as const)("reports a channel error of %s as no", async (method, line) => {
    // The computed key makes only the method under test fail.
    const channel = new FakePhoneChannel({ [method]: denied() });
    const caller = new Caller(channel, launcher);
    await expect(
      method === "canCallDirectly" ? caller.canCallDirectly() : caller.requestPermission(),
    ).resolves.toBe(false);
    expect(logs).toEqual([`${line}PhoneChannelError(DENIED, no)`]);
  });

  it("lets errors that are not the channel's, and a failing dialer, reach the caller", async () => {
    // A TypeError is not a PhoneChannelError, so it is rethrown before the dialer is reached.
    const broken = new FakePhoneChannel({ canCallDirectly: true, call: new TypeError("bug") });
    await expect(new Caller(broken, launcher).call("1")).rejects.toThrow("bug");
    const noDialer = new FakeUrlLauncher();
    // The dialer is opened outside the try block, so its rejection passes straight through.
    noDialer.open = () => Promise.reject(new Error("no dialer"));
    await expect(new Caller(new FakePhoneChannel({ call: false }), noDialer).call("1")).rejects.toThrow(
      "no dialer",
    );
  });
});
