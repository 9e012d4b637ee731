import type { TouchEvent } from "react";
import { useCallback, useRef, useState } from "react";

/** How far (after damping) a pull must go before letting go refreshes. */
export const PULL_THRESHOLD = 64;
const MAX_PULL = 96;
const DAMPING = 0.5;

function atTop(): boolean {
  return (document.scrollingElement?.scrollTop ?? 0) <= 0;
}

export interface PullToRefresh {
  /** The damped pull distance, for the indicator; 0 when not pulling. */
  readonly pull: number;
  readonly refreshing: boolean;
  readonly handlers: {
    onTouchStart: (e: TouchEvent) => void;
    onTouchMove: (e: TouchEvent) => void;
    onTouchEnd: () => void;
    onTouchCancel: () => void;
  };
}

/** A downward drag that starts at the top of the page and goes far enough runs `refresh` once. */
export function usePullToRefresh(refresh: () => Promise<void>): PullToRefresh {
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const start = useRef<number | null>(null);
  const distance = useRef(0);
  const busy = useRef(false);

  const onTouchStart = useCallback((e: TouchEvent) => {
    start.current = e.touches.length === 1 && atTop() && !busy.current ? e.touches[0].clientY : null;
    distance.current = 0;
  }, []);

  const onTouchMove = useCallback((e: TouchEvent) => {
    if (start.current === null) return;
    const dy = e.touches[0].clientY - start.current;
    distance.current = Math.min(MAX_PULL, Math.max(0, dy * DAMPING));
    setPull(distance.current);
  }, []);

  const onTouchEnd = useCallback(() => {
    const pulled = distance.current;
    start.current = null;
    distance.current = 0;
    setPull(0);
    if (pulled < PULL_THRESHOLD || busy.current) return;
    busy.current = true;
    setRefreshing(true);
    refresh().finally(() => {
      busy.current = false;
      setRefreshing(false);
    });
  }, [refresh]);

  const onTouchCancel = useCallback(() => {
    start.current = null;
    distance.current = 0;
    setPull(0);
  }, []);

  return { pull, refreshing, handlers: { onTouchStart, onTouchMove, onTouchEnd, onTouchCancel } };
}
