import { type ReactNode, useEffect, useState } from "react";
import type { ResolvedRequest } from "../../data/api_client";
import type { Http } from "../../platform/http";
import { logDev } from "../../util/log";

/** How a card reaches its pictures: the backend's address and headers for a path, then the bytes. */
export interface CardImageSource {
  resolve(path: string): Promise<ResolvedRequest>;
  http: Http;
}

type Load =
  { phase: "resolving" } | { phase: "loading" } | { phase: "shown"; url: string } | { phase: "failed" };

class ImageStatusError extends Error {
  constructor(status: number) {
    super(`image answered ${status}`);
    this.name = "ImageStatusError";
  }
}

/** Fetches a backend picture with the bearer header into an object URL. */
async function fetchImage(source: CardImageSource, path: string, onResolved: () => void): Promise<string> {
  const { url, headers } = await source.resolve(path);
  onResolved();
  const response = await source.http.send({ method: "GET", url, headers });
  if (response.status >= 400) throw new ImageStatusError(response.status);
  const type = response.headers["content-type"] ?? "application/octet-stream";
  return URL.createObjectURL(new Blob([response.body as BlobPart], { type }));
}

export interface CardImageProps {
  source: CardImageSource;
  path: string;
  height: number;
  /** Shown when the picture cannot be had; nothing when absent. */
  fallback?: ReactNode;
}

/** A backend picture across the card's width; a spinner while it loads, the fallback if it fails. */
export function CardImage({ source, path, height, fallback = null }: CardImageProps) {
  const [load, setLoad] = useState<Load>({ phase: "resolving" });
  useEffect(() => {
    let alive = true;
    let objectUrl: string | null = null;
    setLoad({ phase: "resolving" });
    fetchImage(source, path, () => {
      if (alive) setLoad({ phase: "loading" });
    }).then(
      (url) => {
        objectUrl = url;
        if (alive) setLoad({ phase: "shown", url });
        else URL.revokeObjectURL(url);
      },
      (error) => {
        logDev(`카드 이미지 실패: ${error}`);
        if (alive) setLoad({ phase: "failed" });
      },
    );
    return () => {
      alive = false;
      if (objectUrl !== null) URL.revokeObjectURL(objectUrl);
    };
  }, [source, path]);

  if (load.phase === "failed") return <>{fallback}</>;
  if (load.phase === "resolving") return <div className="card-image" style={{ height }} />;
  if (load.phase === "loading")
    return (
      <div className="card-image card-image-loading" style={{ height }} role="progressbar" aria-busy="true">
        <div className="kv-spinner" />
      </div>
    );
  return (
    <img
      className="card-image"
      src={load.url}
      alt=""
      style={{ height }}
      onError={() => setLoad({ phase: "failed" })}
    />
  );
}
