import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { deviceLocale, setCurrentLocale, tr } from "../../current_locale";
import { languageCodeOf, lDelegate, lookupL, preferredLanguageCode } from "../../l10n/app_localizations";
import { LContext } from "../../l10n/l_context";
import { Services } from "../../services";
import { logDev } from "../../util/log";
import { OnboardingScreen } from "../account/onboarding_screen";
import { KivoScreen } from "../assistant/kivo_screen";
import { HomeScreen } from "../car/home_screen";
import { NavigationRoot, useNavigator } from "./navigation";
import { RootErrorBoundary } from "./root_error_boundary";
import { showToast, ToastMessenger } from "./toasts";
import "./tesla_theme.css";

type Mode = "home" | "ptt" | "handsfree";
const MODES: readonly string[] = ["home", "ptt", "handsfree"];

// The mounted app object and root, reached from screens that change language or start mode.
let appApply: ((locale: string | null) => void) | null = null;
let rootApplyMode: ((mode: Mode) => void) | null = null;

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

/** Stores push-to-talk to match a talk mode, as every writer of a start mode does. */
async function storePushToTalkFor(mode: string): Promise<void> {
  if (mode === "handsfree") await Services.settings.setPushToTalk(false);
  else if (mode === "ptt") await Services.settings.setPushToTalk(true);
}

/** The mode of a `kivo://open/<mode>` link, or null when the link is not one. */
export function modeOfLink(uri: string | null): Mode | null {
  if (!uri) return null;
  let url: URL;
  try {
    url = new URL(uri);
  } catch {
    return null;
  }
  if (url.protocol !== "kivo:" || url.host.toLowerCase() !== "open") return null;
  const mode = url.pathname.split("/")[1] ?? "";
  return MODES.includes(mode) ? (mode as Mode) : null;
}

function LoadingView() {
  return (
    <div className="kv-loading" role="progressbar" aria-busy="true">
      <div className="kv-spinner" />
    </div>
  );
}

/** A second tab of the app that handed its link to the running one and could not close. */
function ElsewhereView() {
  return (
    <main className="kv-elsewhere" data-screen="elsewhere" role="status">
      <p className="kv-title-medium">{tr().mainOpenInOtherTab}</p>
    </main>
  );
}

function Root() {
  const [signedIn, setSignedIn] = useState<boolean | null>(null);
  const [handedOver, setHandedOver] = useState(false);
  const navigator = useNavigator();
  const [assistantMode, setAssistantMode] = useState(false);
  const [assistantKey, setAssistantKey] = useState(0);
  const mounted = useRef(false);

  const switchMode = useCallback((assistant: boolean) => {
    setAssistantMode(assistant);
    showToast(assistant ? tr().mainModeKivo : tr().mainModeNormal);
  }, []);

  const applyMode = useCallback(
    (mode: Mode) => {
      if (mode !== "home") setAssistantKey((k) => k + 1);
      switchMode(mode !== "home");
    },
    [switchMode],
  );

  const handleLink = useCallback(
    (uri: string | null): boolean => {
      const mode = modeOfLink(uri);
      if (mode === null) return false;
      setTimeout(async () => {
        try {
          await storePushToTalkFor(mode);
        } catch (error) {
          logDev(`딥링크 처리 실패: ${error}`);
          return;
        }
        if (mounted.current) applyMode(mode);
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

  useEffect(() => {
    mounted.current = true;
    rootApplyMode = applyMode;
    const settings = Services.settings;
    const links = Services.platform.deepLinks;
    settings.markInstalled().catch((error) => logDev(`첫 실행 기록 실패: ${error}`));
    settings
      .startMode()
      .then(async (mode) => {
        await storePushToTalkFor(mode);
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
      if (!mounted.current) return;
      navigator.popAll();
      setSignedIn(false);
      showToast(tr().mainSessionEnded);
    });
    return () => {
      mounted.current = false;
      if (rootApplyMode === applyMode) rootApplyMode = null;
      cancel();
      stopHearing();
    };
  }, [applyMode, handleLink, handleLaunchLink, navigator]);

  if (handedOver) return <ElsewhereView />;
  if (signedIn === null) return <LoadingView />;
  if (!signedIn) return <OnboardingScreen onDone={() => setSignedIn(true)} />;
  if (assistantMode) return <KivoScreen key={`kivo${assistantKey}`} onExit={() => switchMode(false)} />;
  return <HomeScreen onSignedOut={() => setSignedIn(false)} />;
}

function KivoAppView() {
  // The device language is in force before the root starts its reads.
  const [locale, setLocale] = useState<string | null>(() => {
    setCurrentLocale(platformDeviceLocale());
    return null;
  });

  const apply = useCallback((requested: string | null) => {
    const next = interfaceLanguage(requested);
    setLocale(next);
    setCurrentLocale(next ?? platformDeviceLocale());
  }, []);

  // A layout effect, so that this read starts before the root's reads (its effects run first).
  useLayoutEffect(() => {
    let alive = true;
    appApply = apply;
    Services.settings
      .uiLang()
      .then((code) => {
        if (alive && code !== "") apply(code);
      })
      .catch((error) => logDev(`화면 언어 읽기 실패: ${error}`));
    return () => {
      alive = false;
      if (appApply === apply) appApply = null;
    };
  }, [apply]);

  const language = locale ?? platformDeviceLocale();
  return (
    <LContext.Provider value={lookupL(language)}>
      <div className="kv-app" lang={language} dir={language === "ar" ? "rtl" : "ltr"}>
        <RootErrorBoundary>
          <NavigationRoot history={Services.platform.backHistory}>
            <Root />
          </NavigationRoot>
        </RootErrorBoundary>
        <ToastMessenger />
      </div>
    </LContext.Provider>
  );
}

/** The app object: the interface language in force, the theme, the toast messenger and the root. */
export const KivoApp = Object.assign(KivoAppView, {
  /** Applies an interface language; null follows the device. */
  setLocale(locale: string | null): void {
    appApply?.(locale);
  },
  /** Shows the view of a start mode that the caller has already stored. */
  applyStartMode(mode: Mode): void {
    rootApplyMode?.(mode);
  },
});
