import { type RefObject, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import type { StartMode } from "../../config/settings_store";
import { isStartMode, matchPushToTalk } from "../../config/start_mode";
import { deviceLocale, setCurrentLocale, tr } from "../../current_locale";
import { languageCodeOf, preferredLanguageCode } from "../../l10n/app_localizations";
import { LContext } from "../../l10n/l_context";
import { isLoadedL, languageOfL, lDelegate, loadL, lookupL } from "../../l10n/language_loading";
import { Services } from "../../services";
import { logDev } from "../../util/log";
import { announceSessionEnded, onSessionEndedElsewhere } from "../account/session_broadcast";
import { dashboardRequest, requestOfLink } from "../car/dashboard_request";
import { type AppCommands, AppCommandsProvider } from "../common/app_commands";
import { CarStatusProvider } from "../common/car_status_context";
import { type Direction, directionOf } from "../common/direction";
import { LoadingView, useLazyScreen } from "../common/lazy_part";
import { modeName } from "../common/mode_name";
import { NavigationRoot, useNavigator } from "../common/navigation";
import { ScreenRegistryProvider } from "../common/screen_registry";
import { showToast, ToastMessenger } from "../common/toasts";
import {
  assistantScreen,
  homeScreen,
  onboardingScreen,
  prefetchScreensWhenIdle,
  SCREENS,
} from "./lazy_screens";
import { RootErrorBoundary } from "./root_error_boundary";
import "./tesla_theme.css";

// The mounted app's commands, for the static facade.
let mountedCommands: AppCommands | null = null;

/** What the root view does for the app's commands; the app object forwards to it. */
type RootHandlers = Pick<AppCommands, "applyStartMode" | "signedOut">;

/**
 * The language code of a locale to apply, or null to follow the device. A stored value that is
 * none of the 20 (written by an older or foreign build) must not take the whole app down.
 */
function interfaceLanguage(locale: string | null): string | null {
  if (locale === null || !lDelegate.isSupported(locale)) return null;
  return preferredLanguageCode(languageCodeOf(locale));
}

function platformDeviceLocale(): string {
  return deviceLocale(Services.platform.localeName);
}

/** The mode of a `kivo://open/<mode>` link, or null when the link is not one. */
export function modeOfLink(uri: string | null): StartMode | null {
  if (!uri) return null;
  let url: URL;
  try {
    url = new URL(uri);
  } catch {
    return null;
  }
  if (url.protocol !== "kivo:" || url.host.toLowerCase() !== "open") return null;
  const mode = url.pathname.split("/")[1] ?? "";
  return isStartMode(mode) ? mode : null;
}

/** A second tab of the app that handed its link to the running one and could not close. */
function ElsewhereView() {
  return (
    <main className="kv-elsewhere" data-screen="elsewhere" role="status">
      <p className="kv-title-medium">{tr().mainOpenInOtherTab}</p>
    </main>
  );
}

function Root({
  knownSignedIn,
  handlers,
}: {
  knownSignedIn: boolean | undefined;
  handlers: RefObject<RootHandlers | null>;
}) {
  const [signedIn, setSignedIn] = useState<boolean | null>(knownSignedIn ?? null);
  const [handedOver, setHandedOver] = useState(false);
  const navigator = useNavigator();
  const [assistantMode, setAssistantMode] = useState(false);
  const [assistantKey, setAssistantKey] = useState(0);
  const mounted = useRef(false);

  /** Shows a mode's view and names it; `atStart`: it is also the mode the app now opens in. */
  const applyMode = useCallback((mode: StartMode, atStart = false) => {
    if (mode !== "home") setAssistantKey((k) => k + 1);
    setAssistantMode(mode !== "home");
    const l = tr();
    const name = modeName(mode, l);
    showToast(atStart ? l.mainSwitchedToAtStart(name) : l.mainSwitchedTo(name));
  }, []);

  const handleLink = useCallback(
    (uri: string | null): boolean => {
      const mode = modeOfLink(uri);
      if (mode === null) return false;
      setTimeout(async () => {
        try {
          await matchPushToTalk(Services.settings, mode);
        } catch (error) {
          logDev(`딥링크 처리 실패: ${error}`);
          return;
        }
        if (!mounted.current) return;
        applyMode(mode);
        // A shortcut's errand on the dashboard (the lock offered, the location), once it shows.
        if (mode === "home") dashboardRequest.value = requestOfLink(uri);
      }, 0);
      return true;
    },
    [applyMode],
  );

  // A mode link that opened a second copy of the app goes to the copy already running; this
  // one then closes, or says where Kivo is when the browser keeps it open.
  const handleLaunchLink = useCallback(
    async (uri: string | null) => {
      if (modeOfLink(uri) === null || uri === null) return;
      if (!(await Services.platform.deepLinks.handOver(uri))) {
        if (mounted.current) handleLink(uri);
        return;
      }
      Services.platform.lifecycle.close();
      if (mounted.current) setHandedOver(true);
    },
    [handleLink],
  );

  const signedOut = useCallback(() => {
    navigator.popAll();
    setSignedIn(false);
  }, [navigator]);

  useEffect(() => {
    mounted.current = true;
    handlers.current = { applyStartMode: (mode) => applyMode(mode, true), signedOut };
    const settings = Services.settings;
    const links = Services.platform.deepLinks;
    settings.markInstalled().catch((error) => logDev(`첫 실행 기록 실패: ${error}`));
    settings
      .startMode()
      .then(async (mode) => {
        await matchPushToTalk(settings, mode);
        if (mounted.current) setAssistantMode(mode !== "home");
      })
      .catch((error) => logDev(`시작 모드 읽기 실패: ${error}`));
    settings
      .isSignedIn()
      .then((answer) => {
        if (mounted.current) setSignedIn(answer);
      })
      .catch((error) => {
        logDev(`로그인 상태 읽기 실패: ${error}`);
        if (mounted.current) setSignedIn(false);
      });
    links
      .initialLink()
      .then(handleLaunchLink)
      .catch((error) => logDev(`시작 링크 읽기 실패: ${error}`));
    const cancel = links.listen(handleLink);
    // The backend ended the session (expired, revoked): back to onboarding, with a word why.
    const stopHearing = Services.api.onSessionRejected(async (token) => {
      try {
        if ((await settings.apiToken()) !== token) return;
        await settings.clearSession();
      } catch (error) {
        logDev(`세션 정리 실패: ${error}`);
      }
      announceSessionEnded();
      if (!mounted.current) return;
      signedOut();
      showToast(tr().mainSessionEnded);
    });
    // Another tab signed out, disconnected or deleted the account: this one follows at once.
    const stopFollowing = onSessionEndedElsewhere(() => {
      if (mounted.current) signedOut();
    });
    return () => {
      mounted.current = false;
      handlers.current = null;
      cancel();
      stopHearing();
      stopFollowing();
    };
  }, [applyMode, signedOut, handleLink, handleLaunchLink, handlers]);

  // The assistant's code arrives on its own: fetched at once when it is to be shown, else when idle.
  const KivoScreen = useLazyScreen(assistantScreen, assistantMode);
  const HomeScreen = useLazyScreen(homeScreen, signedIn === true && !assistantMode);
  const OnboardingScreen = useLazyScreen(onboardingScreen, signedIn === false);
  useEffect(() => {
    if (signedIn !== null) return prefetchScreensWhenIdle();
  }, [signedIn]);

  if (handedOver) return <ElsewhereView />;
  if (signedIn === null) return <LoadingView />;
  if (!signedIn)
    return OnboardingScreen ? <OnboardingScreen onDone={() => setSignedIn(true)} /> : <LoadingView />;
  let screen = <LoadingView />;
  if (assistantMode && KivoScreen)
    screen = <KivoScreen key={`kivo${assistantKey}`} onExit={() => applyMode("home")} />;
  else if (!assistantMode && HomeScreen) screen = <HomeScreen />;
  // One car-status model for the whole signed-in stay: both screens show the same car.
  return <CarStatusProvider>{screen}</CarStatusProvider>;
}

interface KivoAppProps {
  /** The answer of a read made before the app object, when there was one. */
  signedIn?: boolean;
  /** Told the interface language whenever it changes (the page's own language follows it). */
  onLanguage?: (language: string, dir: Direction) => void;
}

function KivoAppView({ signedIn, onLanguage }: KivoAppProps) {
  // The device language is in force before the root starts its reads.
  const [locale, setLocale] = useState<string | null>(() => {
    setCurrentLocale(platformDeviceLocale());
    return null;
  });

  // The latest request wins; a language still on its way keeps the texts in force until it arrives.
  const requests = useRef(0);
  const apply = useCallback((requested: string | null) => {
    const next = interfaceLanguage(requested);
    const code = next ?? platformDeviceLocale();
    const request = ++requests.current;
    const show = () => {
      if (request !== requests.current) return;
      setLocale(next);
      setCurrentLocale(code);
    };
    if (isLoadedL(code)) show();
    else
      loadL(code)
        .then(show)
        .catch((error) => logDev(`화면 언어 불러오기 실패: ${error}`));
  }, []);

  const handlers = useRef<RootHandlers | null>(null);
  const commands = useMemo<AppCommands>(
    () => ({
      setLocale: apply,
      applyStartMode: (mode) => handlers.current?.applyStartMode(mode),
      signedOut: () => handlers.current?.signedOut(),
    }),
    [apply],
  );

  // A layout effect, so that this read starts before the root's reads (its effects run first).
  useLayoutEffect(() => {
    let alive = true;
    mountedCommands = commands;
    Services.settings
      .uiLang()
      .then((code) => {
        if (alive && code !== "") apply(code);
      })
      .catch((error) => logDev(`화면 언어 읽기 실패: ${error}`));
    return () => {
      alive = false;
      if (mountedCommands === commands) mountedCommands = null;
    };
  }, [apply, commands]);

  const l = lookupL(locale ?? platformDeviceLocale());
  const language = languageOfL(l) ?? "en";
  const dir = directionOf(language);
  useLayoutEffect(() => {
    onLanguage?.(language, dir);
  }, [onLanguage, language, dir]);
  return (
    <LContext.Provider value={l}>
      <div className="kv-app" lang={language} dir={dir}>
        <RootErrorBoundary>
          <AppCommandsProvider commands={commands}>
            <ScreenRegistryProvider screens={SCREENS}>
              <NavigationRoot history={Services.platform.backHistory}>
                <Root knownSignedIn={signedIn} handlers={handlers} />
              </NavigationRoot>
            </ScreenRegistryProvider>
          </AppCommandsProvider>
        </RootErrorBoundary>
        <ToastMessenger dir={dir} />
      </div>
    </LContext.Provider>
  );
}

/**
 * The app object: the interface language in force, the theme, the toast messenger and the root.
 * Its static operations reach the mounted app's commands from outside React.
 */
export const KivoApp = Object.assign(KivoAppView, {
  setLocale(locale: string | null): void {
    mountedCommands?.setLocale(locale);
  },
  applyStartMode(mode: StartMode): void {
    mountedCommands?.applyStartMode(mode);
  },
});
