import { AuthService } from "./auth/auth_service";
import { SettingsStore } from "./config/settings_store";
import { currentLocale } from "./current_locale";
import { ApiClient } from "./data/api_client";
import { VehicleRepository } from "./data/vehicle_repository";
import { WeatherBadge } from "./data/weather_badge";
import type { Platform } from "./platform/platform";

/** The process-wide service singletons, each created on first use and kept for the whole run. */
export class Services {
  private static _platform: Platform | null = null;
  private static _settings: SettingsStore | null = null;
  private static _api: ApiClient | null = null;
  private static _auth: AuthService | null = null;
  private static _vehicles: VehicleRepository | null = null;
  private static _weather: WeatherBadge | null = null;

  /** Chooses the platform the singletons are built over; called once at start (tests: per test). */
  static use(platform: Platform): void {
    Services._platform = platform;
    Services._settings = null;
    Services._api = null;
    Services._auth = null;
    Services._vehicles = null;
    Services._weather = null;
  }

  static get platform(): Platform {
    if (!Services._platform) throw new Error("Services.use(platform) was not called");
    return Services._platform;
  }

  static get settings(): SettingsStore {
    Services._settings ??= new SettingsStore(
      Services.platform.preferences,
      Services.platform.defaultBackendUrl,
    );
    return Services._settings;
  }

  static get api(): ApiClient {
    Services._api ??= new ApiClient(Services.settings, Services.platform.http, currentLocale, () =>
      Services.platform.connectivity.online(),
    );
    return Services._api;
  }

  static get auth(): AuthService {
    Services._auth ??= new AuthService(
      Services.api,
      Services.settings,
      Services.platform.deepLinks,
      Services.platform.urlLauncher,
      Services.platform.sessionPreferences,
    );
    return Services._auth;
  }

  static get vehicles(): VehicleRepository {
    Services._vehicles ??= new VehicleRepository(Services.api);
    return Services._vehicles;
  }

  /** Today's weather text, cached for the whole app. */
  static get weather(): WeatherBadge {
    Services._weather ??= new WeatherBadge(Services.api);
    return Services._weather;
  }
}
