import { Services } from "../../services";

const SESSION_ENDED = "session-ended";

/** Tells the app's other tabs that the session is gone (signed out, disconnected, deleted, expired). */
export function announceSessionEnded(): void {
  Services.platform.sessionTabs.post(SESSION_ENDED);
}

/** Hears another tab end the session; returns the function that stops listening. */
export function onSessionEndedElsewhere(listener: () => void): () => void {
  return Services.platform.sessionTabs.listen((message) => {
    if (message === SESSION_ENDED) listener();
  });
}
