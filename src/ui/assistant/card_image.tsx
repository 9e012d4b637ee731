import { type ReactNode, useState } from "react";
import { type BackendImageSource, useBackendImage } from "../car/use_backend_image";

/** How a card reaches its pictures: the backend's address and headers for a path, then the bytes. */
export type CardImageSource = BackendImageSource;

export interface CardImageProps {
  source: CardImageSource;
  path: string;
  height: number;
  /** Shown when the picture cannot be had; nothing when absent. */
  fallback?: ReactNode;
}

/** A backend picture across the card's width; a spinner while it loads, the fallback if it fails. */
export function CardImage({ source, path, height, fallback = null }: CardImageProps) {
  const load = useBackendImage(source, path);
  const [broken, setBroken] = useState<string | null>(null);

  if (load.kind === "failed" || (load.kind === "image" && broken === load.url)) return <>{fallback}</>;
  if (load.kind === "resolving") return <div className="card-image" style={{ height }} />;
  if (load.kind === "loading")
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
      onError={() => setBroken(load.url)}
    />
  );
}
