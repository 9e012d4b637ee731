import type { ExternalWindow, UrlLauncher } from "../url_launcher";

/** A window that records where it was sent; a test closes it as the user would. */
export class FakeExternalWindow implements ExternalWindow {
  readonly navigations: string[] = [];
  readonly shared = new Map<string, string>();
  closed = false;

  constructor(readonly note: string) {}

  navigate(url: string): void {
    this.navigations.push(url);
  }

  close(): void {
    this.closed = true;
  }

  shareSession(key: string, value: string): void {
    this.shared.set(key, value);
  }
}

export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  readonly windows: FakeExternalWindow[] = [];
  /** False plays a pop-up blocker that refuses blank windows. */
  canOpenBlank = true;

  constructor(public canOpen: (url: string) => boolean = () => true) {}

  async open(url: string): Promise<boolean> {
    if (!this.canOpen(url)) return false;
    this.opened.push(url);
    return true;
  }

  openBlank(note: string): FakeExternalWindow | null {
    if (!this.canOpenBlank) return null;
    const window = new FakeExternalWindow(note);
    this.windows.push(window);
    return window;
  }
}
