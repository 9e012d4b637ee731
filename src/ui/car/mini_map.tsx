/*
 * Reduces the items to their coordinates and draws them on a canvas as wide as its measured box.
 * The canvas sits in its own component, so measuring and painting start only once there are two
 * points to show.
 */
import { useEffect, useMemo, useRef } from "react";
import { useCanvasSurface } from "../canvas/use_canvas";
import { MINI_MAP_HEIGHT, miniMapPoints, paintMiniMap } from "./mini_map_painter";
import { useWidth } from "./use_width";
import "./mini_map.css";

function MiniMapCanvas({ points }: { points: ReturnType<typeof miniMapPoints> }) {
  const box = useRef<HTMLDivElement>(null);
  const width = useWidth(box);
  const surface = useCanvasSurface(width, MINI_MAP_HEIGHT);
  useEffect(() => {
    // Width is 0 until the box has been measured, so the first real paint waits for it.
    if (width > 0) surface.paint((ctx, w, h) => paintMiniMap(ctx, w, h, points));
  }, [surface, width, points]);
  return (
    <div ref={box} className="kv-mini-map" aria-hidden="true">
      <canvas ref={surface.ref} className="kv-mini-map-canvas" />
    </div>
  );
}

/** A small schematic map of the items that carry coordinates; nothing at all for fewer than two. */
export function MiniMap({ items }: { items: readonly unknown[] }) {
  // Keyed on the array's identity: a caller that passes a new array each render gets new points
  // and a repaint each time.
  const points = useMemo(() => miniMapPoints(items), [items]);
  if (points.length < 2) return null;
  return <MiniMapCanvas points={points} />;
}
