import { useEffect, useState } from "react";

/**
 * The value once it has held for `holdMs`: a value that passes for a few frames on its way to
 * the next (a tool's label before the reply, a step of waking up) is never shown. The first value,
 * and any value for which `urgent` is true, shows at once.
 */
export function useSteadyValue<T>(value: T, holdMs: number, urgent: (value: T) => boolean = () => false): T {
  const [shown, setShown] = useState(value);
  const now = urgent(value);
  useEffect(() => {
    if (Object.is(value, shown)) return;
    if (now) {
      setShown(value);
      return;
    }
    const timer = setTimeout(() => setShown(value), holdMs);
    return () => clearTimeout(timer);
  }, [value, shown, holdMs, now]);
  return now ? value : shown;
}
