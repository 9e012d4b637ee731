/*
 * Checks that a command is refused while another runs, with the browser's lock manager and without
 * it. An in-memory manager stands in for the origin, and two lock objects built on the same one
 * act as two tabs. Further tests cover a manager that rejects the request and a command that fails
 * by itself.
 */
import { describe, expect, it } from "vitest";
import { deferred } from "../../testing/deferred";
import { type LockSource, WebCommandLock } from "./web_command_lock";

/** The browser's lock manager for one origin, as `ifAvailable` requests see it. */
function originLocks(): LockSource {
  const held = new Set<string>();
  return {
    async request(name, _options, task) {
      // A taken name does not wait: the task is called at once with null, which the lock turns
      // into a refusal.
      if (held.has(name)) return task(null);
      held.add(name);
      try {
        return await task({ name, mode: "exclusive" } as Lock);
      } finally {
        // Runs on failure too, or a command that throws would block the name for good.
        held.delete(name);
      }
    },
  };
}

describe.each([
  ["two tabs sharing the origin's locks", () => originLocks()],
  ["one tab where the API is missing (plain http)", () => undefined],
])("WebCommandLock, %s", (_label, source) => {
  it("refuses a second command while one runs, and frees the lock after it, even after a failure", async () => {
    const shared = source();
    const tabA = new WebCommandLock(shared);
    // Without the API the lock only holds within one tab, so both commands come from it.
    const tabB = shared === undefined ? tabA : new WebCommandLock(shared);
    const gate = deferred();
    let ran = 0;
    // Not awaited: the command starts at once and stops at the gate, so the lock is held when the
    // next attempt comes.
    const first = tabA.tryRun(async () => {
      ran += 1;
      await gate.promise;
      throw new Error("lost");
    });
    expect(
      await tabB.tryRun(async () => {
        ran += 1;
      }),
    ).toEqual({ ran: false });
    gate.resolve();
    await expect(first).rejects.toThrow("lost");
    expect(await tabB.tryRun(async () => "again")).toEqual({ ran: true, value: "again" });
    // Still 1: the refused command's body never ran, and the third command does not count itself.
    expect(ran).toBe(1);
  });
});

describe("WebCommandLock, when the lock manager refuses", () => {
  it("still runs the command, held within the tab", async () => {
    // Rejects without calling the task, so the lock knows the command has not started and may run
    // it itself.
    const refusing: LockSource = {
      request: () => Promise.reject(new DOMException("opaque origin", "SecurityError")),
    };
    const lock = new WebCommandLock(refusing);
    expect(await lock.tryRun(async () => "sent")).toEqual({ ran: true, value: "sent" });
  });

  it("passes on the command's own failure", async () => {
    // Here the lock was granted before the failure, so the error must come out rather than lead to
    // a second run of the command.
    const lock = new WebCommandLock(originLocks());
    await expect(lock.tryRun(() => Promise.reject(new Error("lost")))).rejects.toThrow("lost");
  });
});
