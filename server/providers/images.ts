import { isPhotoName } from "./places";
import {
  type FetchLike,
  jsonObject,
  ProviderError,
  type ProviderLog,
  type ProviderResponse,
  providerFetch,
} from "./provider_fetch";

export interface ImageBytes {
  contentType: string;
  body: Buffer;
}

export interface MapRequest {
  lat: number;
  lon: number;
  w: number;
  h: number;
  /** Numbered pins; none puts one pin at the centre. */
  markers: { lat: number; lon: number }[];
}

export interface ImageProvider {
  placePhoto(photoName: string, w: number, h: number): Promise<ImageBytes>;
  staticMap(request: MapRequest): Promise<ImageBytes>;
}

export const MAX_IMAGE_BYTES = 2 * 1024 * 1024;
/** The largest side a static map may have on the standard plan. */
export const MAX_MAP_SIDE = 640;
export const MAX_MARKERS = 10;

const IMAGE_TYPES = ["image/png", "image/jpeg", "image/webp", "image/gif", "image/svg+xml"];

/** The bytes, if they are a picture we are willing to serve; anything else is refused. */
export function checkedImage(response: ProviderResponse, provider: string): ImageBytes {
  const type = response.contentType.split(";")[0].trim();
  if (!IMAGE_TYPES.includes(type))
    throw new ProviderError(502, `${provider} answered ${type || "no content type"}, not an image`);
  if (response.body.length === 0) throw new ProviderError(502, `${provider} answered an empty image`);
  return { contentType: response.contentType, body: response.body };
}

export interface GoogleImagesOptions {
  placesBaseUrl: string;
  mapsBaseUrl: string;
  apiKey: string;
  deadlineMs?: number;
  fetch?: FetchLike;
  log?: ProviderLog;
}

/** Place photos (Places API (New) media) and static maps (Maps Static API), fetched on the server. */
export class GoogleImages implements ImageProvider {
  constructor(private readonly _options: GoogleImagesOptions) {}

  private _fetch(provider: string, url: URL, headers: Record<string, string>, follow: boolean) {
    const { apiKey } = this._options;
    if (apiKey === "") throw new ProviderError(503, `${provider} is not configured`);
    return providerFetch(
      {
        provider,
        url,
        headers,
        deadlineMs: this._options.deadlineMs ?? 8000,
        retry: true,
        maxBytes: MAX_IMAGE_BYTES,
        followRedirects: follow,
        secrets: [apiKey],
      },
      this._options.fetch,
      this._options.log,
    );
  }

  async placePhoto(photoName: string, w: number, h: number): Promise<ImageBytes> {
    if (!isPhotoName(photoName)) throw new ProviderError(502, "photos: not a photo name");
    const media = new URL(`/v1/${photoName}/media`, this._options.placesBaseUrl);
    media.searchParams.set("maxWidthPx", String(w));
    media.searchParams.set("maxHeightPx", String(h));
    // The photo's own address comes back as JSON, so the key never follows a redirect to the image host.
    media.searchParams.set("skipHttpRedirect", "true");
    const answer = jsonObject(
      await this._fetch("photos", media, { "x-goog-api-key": this._options.apiKey }, false),
      "photos",
    );
    const uri = typeof answer.photoUri === "string" ? answer.photoUri : "";
    let photoUrl: URL;
    try {
      photoUrl = new URL(uri);
    } catch {
      throw new ProviderError(502, "photos answered without a photo address");
    }
    if (photoUrl.protocol !== "https:" && photoUrl.protocol !== "http:")
      throw new ProviderError(502, "photos answered without a photo address");
    return checkedImage(await this._fetch("photos", photoUrl, {}, true), "photos");
  }

  async staticMap(request: MapRequest): Promise<ImageBytes> {
    const url = new URL("/maps/api/staticmap", this._options.mapsBaseUrl);
    const at = (p: { lat: number; lon: number }) => `${p.lat.toFixed(6)},${p.lon.toFixed(6)}`;
    url.searchParams.set("center", at(request));
    url.searchParams.set("size", `${Math.min(request.w, MAX_MAP_SIDE)}x${Math.min(request.h, MAX_MAP_SIDE)}`);
    url.searchParams.set("scale", "2");
    if (request.markers.length === 0) {
      url.searchParams.set("zoom", "16");
      url.searchParams.append("markers", `color:0xE31937|${at(request)}`);
    }
    request.markers.slice(0, MAX_MARKERS).forEach((m, i) => {
      // Labels are single characters: 1 to 9, then the letters.
      const label = i < 9 ? String(i + 1) : String.fromCharCode(65 + i - 9);
      url.searchParams.append("markers", `color:0xE31937|label:${label}|${at(m)}`);
    });
    // The Static API takes its key only in the URL; loggableUrl blanks it in every log line.
    url.searchParams.set("key", this._options.apiKey);
    return checkedImage(await this._fetch("maps", url, {}, false), "maps");
  }
}
