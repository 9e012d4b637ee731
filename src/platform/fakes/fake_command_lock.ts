import type { CommandLock, LockAttempt } from "../command_lock";

/** The lock's state as the browser keeps it for an origin; tabs (fakes) that share one see each other. */
export class FakeLockRegistry {
  held = false;
}

export class FakeCommandLock implements CommandLock {
  constructor(readonly registry = new FakeLockRegistry()) {}

  async tryRun<T>(task: () => Promise<T>): Promise<LockAttempt<T>> {
    if (this.registry.held) return { ran: false };
    this.registry.held = true;
    try {
      return { ran: true, value: await task() };
    } finally {
      this.registry.held = false;
    }
  }
}
