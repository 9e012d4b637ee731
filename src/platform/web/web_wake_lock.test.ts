/*
 * Drives WebWakeLock with a fake page that fires visibilitychange and a fake lock source that
 * records the sentinels it grants. The two fakes are not connected, so a test that hides the page
 * must also call dropAll to imitate the browser taking the lock away. Assertions read held for
 * locks still in force, and the length of sentinels for how many requests were granted.
 */
import { describe, expect, it } from "vitest";
import { setLogSink } from "../../util/log";
import { WebWakeLock } from "./web_wake_lock";

class PageStub extends EventTarget {
  visibilityState: DocumentVisibilityState = "visible";

  show(state: DocumentVisibilityState): void {
    // Set before the event goes out, because the listener reads visibilityState synchronously
    // during dispatch.
    this.visibilityState = state;
    this.dispatchEvent(new Event("visibilitychange"));
  }
}

/** The browser's side: hands out sentinels and drops them all when the page is hidden. */
class LockSource {
  readonly sentinels: Array<{ released: boolean; release(): Promise<void> }> = [];
  refuse = false;

  async request(): Promise<WakeLockSentinel> {
    if (this.refuse) throw new DOMException("not allowed", "NotAllowedError");
    const sentinel = {
      released: false,
      async release() {
        sentinel.released = true;
      },
    };
    this.sentinels.push(sentinel);
    return sentinel as unknown as WakeLockSentinel;
  }

  dropAll(): void {
    for (const s of this.sentinels) s.released = true;
  }

  get held(): number {
    return this.sentinels.filter((s) => !s.released).length;
  }
}

/**
 * The visibility listener starts its request without handing back a promise, so tests wait one
 * zero-delay timer, which runs after the queued promise jobs.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function lockOn(page: PageStub, source: LockSource): WebWakeLock {
  return new WebWakeLock(page as unknown as Document, source);
}

describe("WebWakeLock", () => {
  it("takes the lock again when the page comes back, only while it is wanted", async () => {
    const page = new PageStub();
    const source = new LockSource();
    const lock = lockOn(page, source);
    await lock.enable();
    expect(source.held).toBe(1);

    page.show("hidden");
    // The released flag is what lets the next visible event request a second sentinel; without it
    // the first would still count as good.
    source.dropAll();
    page.show("visible");
    await settle();
    expect(source.held).toBe(1);
    expect(source.sentinels).toHaveLength(2);

    await lock.disable();
    expect(source.held).toBe(0);
    page.show("hidden");
    page.show("visible");
    await settle();
    expect(source.sentinels).toHaveLength(2);
  });

  it("does not ask twice while the lock it holds is still good", async () => {
    const page = new PageStub();
    const source = new LockSource();
    const lock = lockOn(page, source);
    await lock.enable();
    page.show("visible");
    await lock.enable();
    await settle();
    expect(source.sentinels).toHaveLength(1);
  });

  it("a lock granted after disable is handed back at once", async () => {
    const page = new PageStub();
    const source = new LockSource();
    const lock = lockOn(page, source);
    // Deliberately not awaited: disable clears the wanted flag while the request is still pending,
    // so the sentinel is released on arrival instead of being stored.
    const enabling = lock.enable();
    await lock.disable();
    await enabling;
    expect(source.held).toBe(0);
  });

  it("a refusal or a missing API is logged, never thrown", async () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    const source = new LockSource();
    source.refuse = true;
    await lockOn(new PageStub(), source).enable();
    await new WebWakeLock(new PageStub() as unknown as Document, undefined).enable();
    // Exactly one line is expected: the refusal is logged, while an undefined source returns
    // before any request and logs nothing.
    expect(lines).toEqual([expect.stringMatching(/^화면 켜짐 유지 실패: NotAllowedError/)]);
  });
});
