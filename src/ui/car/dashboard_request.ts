import { Observable } from "../../util/observable";

/** What an app shortcut asked the dashboard for: the lock offered, or the car's location. */
export type DashboardRequest = "lock" | "location";

/** Set when a `kivo://open/home?offer=lock` or `?show=location` link opens the dashboard; the dashboard takes it. */
export const dashboardRequest = new Observable<DashboardRequest | null>(null);

/** The dashboard request a link carries, or null. */
export function requestOfLink(uri: string | null): DashboardRequest | null {
  if (!uri) return null;
  let url: URL;
  try {
    url = new URL(uri);
  } catch {
    return null;
  }
  if (url.searchParams.get("offer") === "lock") return "lock";
  if (url.searchParams.get("show") === "location") return "location";
  return null;
}
