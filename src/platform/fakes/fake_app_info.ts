/*
 * Answers each AppInfo question with fixed text, taken from the constructor or its defaults, so a
 * test can choose the values it expects.
 */
import type { AppInfo } from "../app_info";

export class FakeAppInfo implements AppInfo {
  constructor(
    private readonly _version = "1.2.3",
    private readonly _build = "45",
    private readonly _os = "Android 14",
  ) {}

  async version(): Promise<string> {
    return this._version;
  }

  async buildNumber(): Promise<string> {
    return this._build;
  }

  async osVersion(): Promise<string> {
    return this._os;
  }
}
