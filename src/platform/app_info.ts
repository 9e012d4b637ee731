/**
 * Gives the app's version and build number and the system's version, each as a promise of text.
 */
export interface AppInfo {
  version(): Promise<string>;
  buildNumber(): Promise<string>;
  osVersion(): Promise<string>;
}
