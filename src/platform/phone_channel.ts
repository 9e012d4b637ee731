export type PhoneMethod = "canCallDirectly" | "requestCallPermission" | "call";

/** A failure of the native channel itself (including a platform that does not implement it). */
export class PhoneChannelError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = "PhoneChannelError";
  }

  override toString(): string {
    return `PhoneChannelError(${this.code}, ${this.message})`;
  }
}

/** The app's native channel "kivo/phone"; an answer may be missing (undefined or null). */
export interface PhoneChannel {
  invoke(method: PhoneMethod, args?: Record<string, unknown>): Promise<unknown>;
}
