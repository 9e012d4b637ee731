/*
 * Measures an element's client width before the first paint and again on each observed resize; the
 * result is 0 until then, and without ResizeObserver the first measurement stays.
 */
import { useLayoutEffect, useState } from "react";

/** The box's width, followed as the layout changes. */
export function useWidth(box: React.RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    setWidth(el.clientWidth);
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => setWidth(el.clientWidth));
    observer.observe(el);
    return () => observer.disconnect();
  }, [box]);
  return width;
}
