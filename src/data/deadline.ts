/** An abort signal that fires when the time runs out or when the caller's own signal does. */
export function deadline(
  ms: number,
  caller: AbortSignal | undefined,
): { signal: AbortSignal; timedOut: () => boolean; end: () => void } {
  const controller = new AbortController();
  let expired = false;
  const timer = setTimeout(() => {
    expired = true;
    controller.abort();
  }, ms);
  const follow = () => controller.abort(caller?.reason);
  if (caller?.aborted) follow();
  caller?.addEventListener("abort", follow, { once: true });
  return {
    signal: controller.signal,
    timedOut: () => expired,
    end: () => {
      clearTimeout(timer);
      caller?.removeEventListener("abort", follow);
    },
  };
}
