import type { ExternalWindow, UrlLauncher } from "../url_launcher";
import { PREFERENCE_PREFIX } from "./web_preferences";

const GEO = /^geo:([-\d.]+),([-\d.]+)(?:\?q=(.*))?$/i;

/** Desktop browsers have no handler for geo: links; they get the same point on a web map. */
function webMapFor(geo: string): string | null {
  const match = GEO.exec(geo);
  if (!match) return null;
  const [, lat, lon, query] = match;
  const q = query ? decodeURIComponent(query) : `${lat},${lon}`;
  return `https://www.openstreetmap.org/search?query=${encodeURIComponent(q)}#map=17/${lat}/${lon}`;
}

function isAndroid(): boolean {
  return /Android/i.test(navigator.userAgent);
}

export class WebUrlLauncher implements UrlLauncher {
  async open(url: string): Promise<boolean> {
    if (/^(tel|mailto|geo):/i.test(url)) {
      const target = url.toLowerCase().startsWith("geo:") && !isAndroid() ? webMapFor(url) : url;
      if (target === null) return false;
      if (target !== url) return window.open(target, "_blank", "noopener") !== null;
      window.location.assign(target);
      return true;
    }
    if (!/^https?:/i.test(url)) return false;
    // noopener makes window.open return null, so open first and cut the link by hand.
    const opened = window.open(url, "_blank");
    if (opened === null) return false;
    opened.opener = null;
    return true;
  }

  openBlank(note: string): ExternalWindow | null {
    return openBlankWindow(note);
  }
}

/** A window opened blank; its note shows until the real address is known. */
class WebExternalWindow implements ExternalWindow {
  constructor(private readonly _window: Window) {}

  get closed(): boolean {
    return this._window.closed;
  }

  navigate(url: string): void {
    if (/^https?:/i.test(url)) this._window.location.replace(url);
  }

  close(): void {
    this._window.close();
  }

  shareSession(key: string, value: string): void {
    try {
      this._window.sessionStorage.setItem(PREFERENCE_PREFIX + key, JSON.stringify(value));
    } catch {
      // A window that already left the app's origin keeps its own store; nothing to share then.
    }
  }
}

export function openBlankWindow(note: string): ExternalWindow | null {
  const opened = window.open("", "_blank");
  if (opened === null) return null;
  // The page it will show must not reach back into the app.
  opened.opener = null;
  try {
    const doc = opened.document;
    doc.title = note;
    Object.assign(doc.body.style, {
      margin: "0",
      minHeight: "100vh",
      display: "grid",
      placeItems: "center",
      background: "#000",
      color: "#8e8e93",
      font: "15px system-ui, sans-serif",
    });
    doc.body.textContent = note;
  } catch {
    // The note is a courtesy; the window works without it.
  }
  return new WebExternalWindow(opened);
}
