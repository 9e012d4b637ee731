/** A change to a demo backend's own part of the world, which every process of the demo must make. */
export type DemoChange =
  | { kind: "reset" }
  | { kind: "voice-reset" }
  | { kind: "latency"; ms: number }
  | { kind: "clock"; advanceMs: number }
  | { kind: "session-ttl"; ms: number }
  | { kind: "cuts"; add: number };

/** The other backend processes of one demo: told each change the control API made here. */
export interface DemoSiblings {
  tell(change: DemoChange): void;
  listen(apply: (change: DemoChange) => void): void;
}

export const NO_SIBLINGS: DemoSiblings = { tell() {}, listen() {} };

const TAG = "kivoDemoChange";

/** Workers of one cluster: a change goes to the primary, which hands it to every other worker. */
export function clusterSiblings(): DemoSiblings {
  return {
    tell: (change) => process.send?.({ [TAG]: change }),
    listen: (apply) =>
      process.on("message", (message) => {
        const change = (message as Record<string, unknown> | null)?.[TAG];
        if (change !== undefined) apply(change as DemoChange);
      }),
  };
}

/** Whether a worker's message is a demo change the primary passes on. */
export function isDemoChangeMessage(message: unknown): boolean {
  return typeof message === "object" && message !== null && TAG in message;
}
