/** Opens a link in an external application; resolves false when it could not be opened. */
export interface UrlLauncher {
  open(url: string): Promise<boolean>;
}
