import { bodyObject, HttpError, isPlainNumber } from "../http_error";
import type { SimPlugin } from "../plugin";
import { ProviderCues } from "./cues";
import { registerGeocoding } from "./geocoding";
import { registerGooglePlaces } from "./google_places";
import { registerOpenMeteo } from "./open_meteo";
import { registerStaticMap } from "./static_map";

const CONTROL = "/sim/control/providers";

/**
 * The information providers the backend calls, on their documented paths: Open-Meteo's forecast,
 * Places API (New) search and photos, the Maps Static API, reverse geocoding. Slow answers, 5xx and wrong content
 * types come from the sim's fault queue on these paths; oversized pictures and scripted searches
 * are cued here.
 */
export const providerRoutes: SimPlugin = async (app, { world }) => {
  const cues = new ProviderCues();
  world.onReset(() => cues.reset());
  registerOpenMeteo(app, world);
  registerGooglePlaces(app, cues);
  registerStaticMap(app, cues);
  registerGeocoding(app, cues);

  app.get(CONTROL, async () => cues.state());

  app.post(`${CONTROL}/places`, async (request) => {
    const queued = cues.scriptPlaces(bodyObject(request.body).places);
    return { ok: true, scripted_searches: queued };
  });

  app.post(`${CONTROL}/oversized-images`, async (request) => {
    const count = bodyObject(request.body).count ?? 1;
    if (!isPlainNumber(count) || !Number.isInteger(count) || count < 1 || count > 100)
      throw new HttpError(400, "count must be a whole number from 1 to 100");
    cues.oversizedImages += count;
    return { ok: true, ...cues.state() };
  });

  app.post(`${CONTROL}/reset`, async () => {
    cues.reset();
    return cues.state();
  });
};
