import { useEffect, useRef } from "react";

/** True while the component is on screen; asynchronous steps check it before they touch state. */
export function useMountedRef(): { readonly current: boolean } {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
