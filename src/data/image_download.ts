import type { Http } from "../platform/http";
import type { ResolvedRequest } from "./api_client";
import { deadline } from "./deadline";

/** A picture is decoration: past this it is dropped, so it cannot hold a connection the car's commands need. */
export const IMAGE_TIMEOUT_MS = 15_000;

export class ImageDownloadError extends Error {
  constructor(reason: string) {
    super(`image not loaded: ${reason}`);
    this.name = "ImageDownloadError";
  }
}

/**
 * Downloads one backend picture with its headers. The download ends when `signal` fires (its view
 * went) or at the deadline; an answer that is not an image is refused.
 */
export async function downloadImage(
  http: Http,
  request: ResolvedRequest,
  signal: AbortSignal,
): Promise<Blob> {
  const limit = deadline(IMAGE_TIMEOUT_MS, signal);
  try {
    const response = await http.send({ method: "GET", ...request, signal: limit.signal });
    const type = response.headers["content-type"] ?? "";
    if (response.status >= 400) throw new ImageDownloadError(`HTTP ${response.status}`);
    if (!type.startsWith("image/")) throw new ImageDownloadError(`not an image (${type.slice(0, 40)})`);
    return new Blob([response.body as BlobPart], { type });
  } catch (error) {
    if (limit.timedOut()) throw new ImageDownloadError(`no answer within ${IMAGE_TIMEOUT_MS / 1000} s`);
    throw error;
  } finally {
    limit.end();
  }
}
