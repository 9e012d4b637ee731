import type { UrlLauncher } from "../url_launcher";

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
}
