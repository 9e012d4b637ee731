import { Navigation } from "lucide-react";
import { useRef, useState } from "react";
import { backend } from "../../../contract/rest_paths";
import { Services } from "../../services";
import { type BackendImageSource, useBackendImage } from "./use_backend_image";
import { useWidth } from "./use_width";

// One source for the whole run: a new object per render would restart the download.
const backendImages: BackendImageSource = {
  resolve: (path) => Services.api.resolve(path),
  get http() {
    return Services.platform.http;
  },
};

export const MAP_HEIGHT = 220;
/** The backend draws up to 2048 a side; more than this is wasted on a phone. */
const MAX_MAP_SIDE = 1280;

/** The picture size for a box `cssWidth` wide and 220 high: its own shape, in device pixels. */
export function mapImageSize(cssWidth: number, pixelRatio: number): { w: number; h: number } {
  const scale = Math.min(Math.max(pixelRatio, 1), MAX_MAP_SIDE / cssWidth, MAX_MAP_SIDE / MAP_HEIGHT);
  return { w: Math.max(16, Math.round(cssWidth * scale)), h: Math.max(16, Math.round(MAP_HEIGHT * scale)) };
}

function Spinner() {
  return (
    <div className="kv-map-image kv-map-image-center">
      <div className="kv-spinner" />
    </div>
  );
}

/** The backend's map of the point, 220 high and full width; an arrow stands in when it cannot load. */
export function MapImage({ lat, lon }: { lat: number; lon: number }) {
  const box = useRef<HTMLDivElement>(null);
  const width = useWidth(box);
  const size =
    width > 0 ? mapImageSize(width, box.current?.ownerDocument.defaultView?.devicePixelRatio ?? 1) : null;
  return (
    <div ref={box} className="kv-map-box">
      {size === null ? <Spinner /> : <SizedMap lat={lat} lon={lon} w={size.w} h={size.h} />}
    </div>
  );
}

function SizedMap({ lat, lon, w, h }: { lat: number; lon: number; w: number; h: number }) {
  const shown = useBackendImage(backendImages, backend.places.mapImage(lat, lon, w, h));
  const [broken, setBroken] = useState(false);
  if (shown.kind === "resolving") return <Spinner />;
  if (shown.kind === "failed" || broken) {
    return (
      <div className="kv-map-image kv-map-image-center" data-state="failed">
        <Navigation size={40} aria-hidden="true" />
      </div>
    );
  }
  if (shown.kind === "loading") return <div className="kv-map-image" data-state="loading" />;
  return <img className="kv-map-image" src={shown.url} alt="" onError={() => setBroken(true)} />;
}
