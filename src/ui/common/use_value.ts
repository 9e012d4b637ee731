import { useCallback, useSyncExternalStore } from "react";
import type { ReadonlyObservable } from "../../util/observable";

/** The current value of an observable; the calling view re-renders when (and only when) it changes. */
export function useValue<T>(observable: ReadonlyObservable<T>): T {
  const subscribe = useCallback((onChange: () => void) => observable.listen(onChange), [observable]);
  return useSyncExternalStore(subscribe, () => observable.value);
}
