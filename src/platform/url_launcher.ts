/** A browser window the app opened and still holds. */
export interface ExternalWindow {
  /** Shows this address in the window. */
  navigate(url: string): void;
  close(): void;
  /** True once the window was closed, by the user or by its page. */
  readonly closed: boolean;
  /** Puts a value into the window's own session store, for an app page it comes back to. */
  shareSession(key: string, value: string): void;
}

/** Opens a link in an external application; resolves false when it could not be opened. */
export interface UrlLauncher {
  open(url: string): Promise<boolean>;
  /**
   * Opens an empty window showing `note`, synchronously, so that it happens within the tap (a
   * pop-up blocker allows a window only then); null when the window was refused.
   */
  openBlank(note: string): ExternalWindow | null;
}
