/**
 * Runs each (session, Idempotency-Key) pair once. A repeat, even one that arrives while the first
 * is still running, gets the first answer or the first error, as a real payment-style API does.
 * Browsers re-send a POST by themselves when a reused connection closes before the answer.
 */
export class IdempotencyStore<T> {
  private readonly entries = new Map<string, Promise<T>>();

  constructor(private readonly capacity = 5000) {}

  run(scope: string, key: string | undefined, work: () => Promise<T>): Promise<T> {
    if (key === undefined || key === "") return work();
    const id = `${scope}\n${key}`;
    const known = this.entries.get(id);
    if (known) return known;
    const result = work();
    this.entries.set(id, result);
    // A Map keeps insertion order, so the first key is the oldest.
    if (this.entries.size > this.capacity) this.entries.delete(this.entries.keys().next().value as string);
    return result;
  }

  clear(): void {
    this.entries.clear();
  }
}

/** The header's value, or undefined when it is missing, repeated or not usable as a key. */
export function idempotencyKeyOf(headers: Record<string, string | string[] | undefined>): string | undefined {
  const value = headers["idempotency-key"];
  if (typeof value !== "string") return undefined;
  const key = value.trim();
  return key.length > 0 && key.length <= 200 ? key : undefined;
}
