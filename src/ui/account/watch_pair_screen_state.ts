import { useCallback, useEffect, useRef, useState } from "react";
import { backend } from "../../../contract/rest_paths";
import { isWatchPaired } from "../../data/watch_pairing";
import { Services } from "../../services";
import { logDev } from "../../util/log";
import { useReturnToFront } from "../car/use_return_to_front";

/** Whether a watch is paired, read on show and again on return to the app or after a pairing. */
export function useWatchPaired(): { paired: boolean; refresh: () => void } {
  const [paired, setPaired] = useState(false);
  const mounted = useRef(true);
  const refresh = useCallback(() => {
    Services.api
      .get(backend.auth.me)
      .catch((error) => {
        logDev(`워치 상태 조회 실패: ${error}`);
        return null;
      })
      .then((me) => isWatchPaired(me, Services.platform.preferences))
      .then((next) => {
        if (mounted.current) setPaired(next);
      });
  }, []);
  useEffect(() => {
    mounted.current = true;
    refresh();
    return () => {
      mounted.current = false;
    };
  }, [refresh]);
  useReturnToFront(refresh);
  return { paired, refresh };
}
