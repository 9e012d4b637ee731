/*
 * Reports the build's version and number from constants replaced at build time, and the operating
 * system as read from the browser's user agent string.
 */
import type { AppInfo } from "../app_info";

/**
 * Order matters: an Android user agent also contains "Linux", so the bare Linux test comes last.
 * "OS 17_2 like Mac OS X" gives "iOS 17.2".
 */
function osFromUserAgent(ua: string): string {
  const android = /Android ([\d.]+)/.exec(ua);
  if (android) return `Android ${android[1]}`;
  const ios = /OS (\d+[_\d]*) like Mac OS X/.exec(ua);
  if (ios) return `iOS ${ios[1].replaceAll("_", ".")}`;
  for (const [pattern, name] of [
    [/Windows NT ([\d.]+)/, "Windows"],
    [/Mac OS X ([\d_.]+)/, "macOS"],
    [/CrOS \S+ ([\d.]+)/, "ChromeOS"],
  ] as const) {
    const m = pattern.exec(ua);
    if (m) return `${name} ${m[1].replaceAll("_", ".")}`;
  }
  return /Linux/.test(ua) ? "Linux" : "unknown";
}

export class WebAppInfo implements AppInfo {
  async version(): Promise<string> {
    return __APP_VERSION__;
  }

  async buildNumber(): Promise<string> {
    return __APP_BUILD__;
  }

  async osVersion(): Promise<string> {
    return osFromUserAgent(navigator.userAgent);
  }
}
