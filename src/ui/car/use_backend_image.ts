import { useEffect, useState } from "react";
import type { ResolvedRequest } from "../../data/api_client";
import { downloadImage } from "../../data/image_download";
import type { Http } from "../../platform/http";
import { logDev } from "../../util/log";

/** How a view reaches a backend picture: the address and headers for a path, then the bytes. */
export interface BackendImageSource {
  resolve(path: string): Promise<ResolvedRequest>;
  http: Http;
}

export type BackendImage =
  { kind: "resolving" } | { kind: "loading" } | { kind: "image"; url: string } | { kind: "failed" };

/**
 * Fetches a picture with the backend's bearer header (an <img> cannot send one) into an object URL.
 * The download is ended when the view goes or the path changes, and the URL is revoked.
 */
export function useBackendImage(source: BackendImageSource, path: string): BackendImage {
  const [shown, setShown] = useState<BackendImage>({ kind: "resolving" });
  useEffect(() => {
    const gone = new AbortController();
    let objectUrl: string | null = null;
    setShown({ kind: "resolving" });
    (async () => {
      // A refused path (UnsafePathError) fails like a failed load, not a spinner for good.
      const request = await source.resolve(path);
      if (gone.signal.aborted) return;
      setShown({ kind: "loading" });
      const blob = await downloadImage(source.http, request, gone.signal);
      if (gone.signal.aborted) return;
      objectUrl = URL.createObjectURL(blob);
      setShown({ kind: "image", url: objectUrl });
    })().catch((error: unknown) => {
      if (gone.signal.aborted) return;
      logDev(`이미지 실패: ${error}`);
      setShown({ kind: "failed" });
    });
    return () => {
      gone.abort();
      if (objectUrl !== null) URL.revokeObjectURL(objectUrl);
    };
  }, [source, path]);
  return shown;
}
