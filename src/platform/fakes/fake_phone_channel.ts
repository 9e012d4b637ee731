import type { PhoneChannel, PhoneMethod } from "../phone_channel";

export type PhoneAnswer = unknown | Error;

/** A native phone channel that answers from a table and records what it was asked. */
export class FakePhoneChannel implements PhoneChannel {
  readonly calls: Array<[PhoneMethod, Record<string, unknown> | undefined]> = [];

  constructor(public answers: Partial<Record<PhoneMethod, PhoneAnswer>> = {}) {}

  async invoke(method: PhoneMethod, args?: Record<string, unknown>): Promise<unknown> {
    this.calls.push([method, args]);
    const answer = this.answers[method];
    if (answer instanceof Error) throw answer;
    return answer;
  }
}
