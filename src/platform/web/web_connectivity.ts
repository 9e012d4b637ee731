import type { Connectivity } from "../connectivity";

export class WebConnectivity implements Connectivity {
  online(): boolean {
    return navigator.onLine !== false;
  }

  listen(listener: (online: boolean) => void): () => void {
    const on = () => listener(true);
    const off = () => listener(false);
    window.addEventListener("online", on);
    window.addEventListener("offline", off);
    return () => {
      window.removeEventListener("online", on);
      window.removeEventListener("offline", off);
    };
  }
}
