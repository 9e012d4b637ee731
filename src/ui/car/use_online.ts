import { useCallback, useEffect, useState, useSyncExternalStore } from "react";
import { Services } from "../../services";

/** Whether the phone has a network, as the platform says; re-renders on every change. */
export function useOnline(): boolean {
  const connectivity = Services.platform.connectivity;
  const subscribe = useCallback(
    (onChange: () => void) => connectivity.listen(() => onChange()),
    [connectivity],
  );
  return useSyncExternalStore(subscribe, () => connectivity.online());
}

/** The time now, renewed every `periodMs` while `ticking`. */
export function useNow(periodMs: number, ticking = true): number {
  const [now, setNow] = useState(Date.now);
  useEffect(() => {
    if (!ticking) return;
    setNow(Date.now());
    const timer = setInterval(() => setNow(Date.now()), periodMs);
    return () => clearInterval(timer);
  }, [periodMs, ticking]);
  return now;
}
