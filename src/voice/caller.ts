import { type PhoneChannel, PhoneChannelError } from "../platform/phone_channel";
import type { UrlLauncher } from "../platform/url_launcher";
import { logDev } from "../util/log";

// Spaces and dashes of any kind group digits; nothing else may be dropped from a number.
const GROUPING = /[\s\-\u2010-\u2015]/g;

/**
 * The number as it will be dialled: the digits, with a leading "+" kept. Null when that would
 * change the text beyond its spaces and dashes ("call 555-0100 ext 2", letters, a second "+"),
 * so the number shown is the number dialled.
 */
export function dialableNumber(text: string): string | null {
  const cleaned = text.replace(GROUPING, "");
  return /^\+?[0-9]+$/.test(cleaned) ? cleaned : null;
}

/** Places phone calls: directly through the app's phone channel where it can, else in the dialer. */
export class Caller {
  constructor(
    private readonly _channel: PhoneChannel,
    private readonly _launcher: UrlLauncher,
  ) {}

  async call(number: string): Promise<void> {
    const cleaned = number.replace(/[^0-9+]/g, "");
    if (cleaned === "") return;
    if (!(await this.canCallDirectly())) await this.requestPermission();
    try {
      if ((await this._channel.invoke("call", { number: cleaned })) === true) return;
    } catch (error) {
      if (!(error instanceof PhoneChannelError)) throw error;
      logDev(`직접 발신 실패, 다이얼러로 대체: ${error}`);
    }
    await this._launcher.open(`tel:${cleaned}`);
  }

  canCallDirectly(): Promise<boolean> {
    return this._ask("canCallDirectly", "전화 권한 확인 실패: ");
  }

  requestPermission(): Promise<boolean> {
    return this._ask("requestCallPermission", "전화 권한 요청 실패: ");
  }

  private async _ask(
    method: "canCallDirectly" | "requestCallPermission",
    failureLine: string,
  ): Promise<boolean> {
    try {
      return (await this._channel.invoke(method)) === true;
    } catch (error) {
      if (!(error instanceof PhoneChannelError)) throw error;
      logDev(`${failureLine}${error}`);
      return false;
    }
  }
}
