import type { UrlLauncher } from "../url_launcher";

export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];

  constructor(public canOpen: (url: string) => boolean = () => true) {}

  async open(url: string): Promise<boolean> {
    if (!this.canOpen(url)) return false;
    this.opened.push(url);
    return true;
  }
}
