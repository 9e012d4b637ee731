/** What a try for the car-command lock gave: the task's value, or that another holder has it. */
export type LockAttempt<T> = { ran: true; value: T } | { ran: false };

/**
 * One car command at a time across every tab of the app: a second tab's tap while a command runs
 * is refused at once rather than queued, so a toggle cannot run twice and both tabs report it.
 */
export interface CommandLock {
  tryRun<T>(task: () => Promise<T>): Promise<LockAttempt<T>>;
}
