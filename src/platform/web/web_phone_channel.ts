import { type PhoneChannel, PhoneChannelError, type PhoneMethod } from "../phone_channel";

/** A browser has no native phone channel: every method fails as a missing implementation. */
export class WebPhoneChannel implements PhoneChannel {
  async invoke(method: PhoneMethod): Promise<unknown> {
    throw new PhoneChannelError(
      "MissingPlugin",
      `No implementation found for method ${method} on channel kivo/phone`,
    );
  }
}
