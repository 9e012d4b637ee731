import { type FaultRule, parseFault } from "./faults";
import { HttpError, isPlainNumber } from "./http_error";
import { TOKEN_PATH } from "./tesla_auth_routes";

/** The troubles a backend meets at Tesla, by name, in the form the services send them. */
export const CUES = [
  "token_endpoint_down",
  "refresh_token_reused",
  "fleet_5xx",
  "slow",
  "rate_limited",
] as const;
export type Cue = (typeof CUES)[number];

const FLEET_PATHS = "/api/1/*";
const DOWN_PAGE =
  "<html><head><title>503 Service Temporarily Unavailable</title></head><body><h1>503 Service Temporarily Unavailable</h1></body></html>";

function seconds(value: unknown, fallback: number, name: string): number {
  if (value === undefined) return fallback;
  if (!isPlainNumber(value) || !Number.isInteger(value) || value < 0 || value > 86_400) {
    throw new HttpError(400, `"${name}" must be a whole number of seconds from 0 to 86400`);
  }
  return value;
}

/**
 * A cue as a fault rule, the members given beside `cue` overriding its defaults (`path`,
 * `method`, `count`, `status`, `delay_ms`, `retry_after_s`). `refresh_token_reused` is no
 * HTTP fault: the auth server answers the next refreshes as if their token were spent.
 */
export function cueFault(body: Record<string, unknown>): FaultRule | { reusedRefreshes: number } {
  const cue = body.cue as Cue;
  const { cue: _cue, retry_after_s, ...rest } = body;
  switch (cue) {
    case "token_endpoint_down":
      return parseFault({ path: TOKEN_PATH, method: "POST", status: 503, body: DOWN_PAGE, ...rest });
    case "fleet_5xx":
      return parseFault({
        path: FLEET_PATHS,
        status: 503,
        body: { response: null, error: "upstream internal error", error_description: "" },
        ...rest,
      });
    case "slow":
      return parseFault({ path: FLEET_PATHS, delay_ms: 10_000, ...rest });
    case "rate_limited": {
      const wait = seconds(retry_after_s, 30, "retry_after_s");
      return parseFault({
        path: FLEET_PATHS,
        status: 429,
        body: { response: null, error: "Too Many Requests", error_description: "" },
        headers: {
          "retry-after": String(wait),
          "ratelimit-limit": "60",
          "ratelimit-remaining": "0",
          "ratelimit-reset": String(wait),
        },
        ...rest,
      });
    }
    case "refresh_token_reused": {
      const count = body.count ?? 1;
      if (!Number.isInteger(count) || (count as number) < 1) {
        throw new HttpError(400, '"count" must be a whole number of at least 1');
      }
      return { reusedRefreshes: count as number };
    }
    default:
      throw new HttpError(400, `"cue" must be one of ${CUES.join(", ")}`);
  }
}
