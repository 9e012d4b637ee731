import { logDev } from "../../util/log";

/**
 * Registers the service worker of a production build once the page has loaded, and looks for a new
 * build at every start and whenever the app returns to the foreground. A new build waits until every window of the
 * app has closed, so a running app never mixes old and new files: the next start gets it whole.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !("serviceWorker" in navigator)) return;
  const register = () =>
    navigator.serviceWorker
      .register("/sw.js", { scope: "/" })
      .then((registration) => {
        // A registration that already exists is not checked by register() itself.
        registration.update().catch(() => {});
        document.addEventListener("visibilitychange", () => {
          if (document.visibilityState === "visible") registration.update().catch(() => {});
        });
      })
      .catch((error) => logDev(`서비스 워커 등록 실패: ${error}`));
  // After the load, so that precaching does not compete with the first screen for bandwidth.
  if (document.readyState === "complete") register();
  else window.addEventListener("load", register, { once: true });
}
