/** Whether the phone has a network at all, as the platform tells it. */
export interface Connectivity {
  /** False only when the platform knows the phone is offline; a request may still fail when true. */
  online(): boolean;
  /** Hears every change; returns the function that stops listening. */
  listen(listener: (online: boolean) => void): () => void;
}
