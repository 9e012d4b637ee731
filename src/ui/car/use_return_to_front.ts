import { useEffect, useRef } from "react";
import { Services } from "../../services";

/**
 * Calls `onReturn` each time the app comes back to the front after being away: the owner may have
 * changed something elsewhere (added the virtual key on its page, say).
 */
export function useReturnToFront(onReturn: () => void): void {
  const latest = useRef(onReturn);
  latest.current = onReturn;
  useEffect(() => {
    let wasAway = false;
    return Services.platform.lifecycle.listen((state) => {
      if (state !== "resumed") wasAway = true;
      else if (wasAway) {
        wasAway = false;
        latest.current();
      }
    });
  }, []);
}
