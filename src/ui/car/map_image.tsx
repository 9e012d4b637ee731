import { Navigation } from "lucide-react";
import { useEffect, useState } from "react";
import { backend } from "../../data/backend_contract";
import { Services } from "../../services";
import { logDev } from "../../util/log";

type Shown =
  { kind: "resolving" } | { kind: "loading" } | { kind: "image"; url: string } | { kind: "failed" };

/**
 * Fetches an image with the backend's bearer header (an <img> cannot send one) and hands back an
 * object URL for it, revoked when the view goes or the path changes.
 */
function useBackendImage(path: string): Shown {
  const [shown, setShown] = useState<Shown>({ kind: "resolving" });
  useEffect(() => {
    let alive = true;
    let objectUrl: string | null = null;
    setShown({ kind: "resolving" });
    (async () => {
      let request: Awaited<ReturnType<typeof Services.api.resolve>>;
      try {
        request = await Services.api.resolve(path);
      } catch (error) {
        // A refused path (UnsafePathError) is a failure like a failed load, not a spinner for good.
        logDev(`지도 이미지 주소 실패: ${error}`);
        if (alive) setShown({ kind: "failed" });
        return;
      }
      if (!alive) return;
      setShown({ kind: "loading" });
      try {
        const response = await Services.platform.http.send({ method: "GET", ...request });
        const type = response.headers["content-type"] ?? "";
        if (response.status >= 400 || !type.startsWith("image/")) {
          throw new Error(`HTTP ${response.status} ${type}`);
        }
        if (!alive) return;
        objectUrl = URL.createObjectURL(new Blob([response.body as BlobPart], { type }));
        setShown({ kind: "image", url: objectUrl });
      } catch (error) {
        logDev(`지도 이미지 실패: ${error}`);
        if (alive) setShown({ kind: "failed" });
      }
    })();
    return () => {
      alive = false;
      if (objectUrl !== null) URL.revokeObjectURL(objectUrl);
    };
  }, [path]);
  return shown;
}

/** The backend's map of the point, 220 high and full width; an arrow stands in when it cannot load. */
export function MapImage({ lat, lon }: { lat: number; lon: number }) {
  const shown = useBackendImage(backend.places.mapImage(lat, lon));
  const [broken, setBroken] = useState(false);
  if (shown.kind === "resolving") {
    return (
      <div className="kv-map-image kv-map-image-center">
        <div className="kv-spinner" />
      </div>
    );
  }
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
