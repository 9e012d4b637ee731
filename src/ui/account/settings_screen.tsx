import * as Dialog from "@radix-ui/react-dialog";
import { BookOpen, ChevronRight, CircleUserRound, Info, Languages, Mail, Star, Watch } from "lucide-react";
import { type ReactNode, useCallback, useEffect, useId, useState } from "react";
import { backend } from "../../../contract/rest_paths";
import type { StartMode } from "../../config/settings_store";
import { chooseStartMode as storeStartMode } from "../../config/start_mode";
import { currentLocale } from "../../current_locale";
import { type L, supportedLanguages } from "../../l10n/app_localizations";
import { useL } from "../../l10n/l_context";
import { StorageFullError } from "../../platform/preferences";
import { Services } from "../../services";
import { logDev } from "../../util/log";
import {
  conversationLanguage,
  languageDisplayName,
  otherSpokenLanguage,
} from "../../voice/conversation_language";
import { useAppCommands } from "../common/app_commands";
import { BackButton } from "../common/back_button";
import { BottomSheet } from "../common/bottom_sheet";
import { ListRow } from "../common/list_row";
import { modeName } from "../common/mode_name";
import { useBackEntry, useNavigator } from "../common/navigation";
import { showToast } from "../common/toasts";
import { useMountedRef } from "../common/use_mounted_ref";
import { GuideScreen } from "./guide_screen";
import { announceSessionEnded } from "./session_broadcast";
import { UnitsChoice } from "./units_choice";
import { WatchPairScreen } from "./watch_pair_screen";
import { useWatchPaired } from "./watch_pair_screen_state";
import "./settings_screen.css";

/** Where "Contact us" writes to; set at build time. */
export const SUPPORT_EMAIL: string = import.meta.env.VITE_KIVO_SUPPORT_EMAIL || "support@kivo.app";

export const SUPPORT_SUBJECT = "[Kivo] Support request";

/** The picker's entries in order; "" is the device language, the rest are shown as written. */
export const LANGUAGE_NAMES: readonly (readonly [string, string])[] = [
  ["", ""],
  ["ko", "한국어"],
  ["en", "English"],
  ["ja", "日本語"],
  ["zh", "中文"],
  ["de", "Deutsch"],
  ["fr", "Français"],
  ["es", "Español"],
  ["nl", "Nederlands"],
  ["no", "Norsk"],
  ["sv", "Svenska"],
  ["it", "Italiano"],
  ["pt", "Português"],
  ["ru", "Русский"],
  ["tr", "Türkçe"],
  ["ar", "العربية"],
  ["th", "ไทย"],
  ["vi", "Tiếng Việt"],
  ["id", "Bahasa Indonesia"],
  ["pl", "Polski"],
  ["da", "Dansk"],
];

function languageName(code: string, l: L): string {
  if (code === "") return l.settingsLanguageDeviceDefault;
  return LANGUAGE_NAMES.find(([c]) => c === code)?.[1] ?? code;
}

/** The support mail: two empty lines to write in, then what the reply needs to know. */
export function supportMailto(email: string, versionText: string | null, osVersion: string): string {
  const body = [
    "",
    "",
    "--- please keep the lines below ---",
    `App: Kivo ${versionText ?? "unknown"}`,
    `Platform: android ${osVersion}`,
  ].join("\n");
  return `mailto:${email}?subject=${encodeURIComponent(SUPPORT_SUBJECT)}&body=${encodeURIComponent(body)}`;
}

function SectionTitle({ children }: { children: ReactNode }) {
  return <h2 className="kv-label-small kv-settings-section">{children}</h2>;
}

interface RowProps {
  icon: ReactNode;
  title: string;
  subtitle?: string | null;
  /** A second, quieter line under the subtitle. */
  note?: string | null;
  onClick: () => void;
}

function NavRow({ icon, title, subtitle, note, onClick }: RowProps) {
  return (
    <button type="button" className="kv-settings-row" onClick={onClick}>
      <span className="kv-settings-row-icon" aria-hidden="true">
        {icon}
      </span>
      <span className="kv-settings-row-text">
        <span className="kv-settings-row-title">{title}</span>
        {subtitle ? <span className="kv-body-small">{subtitle}</span> : null}
        {note ? <span className="kv-body-small kv-settings-row-note">{note}</span> : null}
      </span>
      <ChevronRight className="kv-settings-chevron" size={20} aria-hidden="true" />
    </button>
  );
}

interface ModeRowProps {
  mode: StartMode;
  group: string;
  title: string;
  description: string;
  selected: boolean;
  onChoose: (mode: StartMode) => void;
}

// A click, not a change: tapping the mode already chosen applies it again.
function ModeRow({ mode, group, title, description, selected, onChoose }: ModeRowProps) {
  const titleId = useId();
  const descriptionId = useId();
  return (
    <label className="kv-settings-row kv-settings-mode" data-mode={mode}>
      <input
        type="radio"
        className="kv-radio-input"
        name={group}
        value={mode}
        checked={selected}
        aria-labelledby={titleId}
        aria-describedby={descriptionId}
        onChange={() => {}}
        onClick={() => onChoose(mode)}
      />
      <span className={selected ? "kv-radio kv-radio-on" : "kv-radio"} aria-hidden="true" />
      <span className="kv-settings-row-text">
        <span className="kv-settings-row-title" id={titleId}>
          {title}
        </span>
        <span className="kv-body-small" id={descriptionId}>
          {description}
        </span>
      </span>
    </label>
  );
}

interface ConfirmDialogProps {
  open: boolean;
  title: string;
  body: string;
  confirmLabel: string;
  confirmClass: string;
  container: HTMLElement | null;
  onAnswer: (confirmed: boolean) => void;
}

/** A question with Cancel and a red action; anything but the red action answers no. */
function ConfirmDialog({
  open,
  title,
  body,
  confirmLabel,
  confirmClass,
  container,
  onAnswer,
}: ConfirmDialogProps) {
  const l = useL();
  useBackEntry(open, () => onAnswer(false));
  return (
    <Dialog.Root open={open} onOpenChange={(next) => !next && onAnswer(false)}>
      <Dialog.Portal container={container}>
        <Dialog.Overlay className="kv-dialog-overlay" />
        <Dialog.Content className="kv-dialog" role="alertdialog">
          <Dialog.Title className="kv-title-large kv-dialog-title">{title}</Dialog.Title>
          <Dialog.Description className="kv-body-medium kv-dialog-body">{body}</Dialog.Description>
          <div className="kv-dialog-actions">
            <button type="button" className="kv-text-button kv-dialog-cancel" onClick={() => onAnswer(false)}>
              {l.commonCancel}
            </button>
            <button type="button" className={`kv-text-button ${confirmClass}`} onClick={() => onAnswer(true)}>
              {confirmLabel}
            </button>
          </div>
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}

interface LanguageSheetProps {
  open: boolean;
  current: string;
  container: HTMLElement | null;
  onClose: (code: string | null) => void;
}

/** The 21 entries in a sheet that may take the whole height; a tap answers with the entry's code. */
function LanguageSheet({ open, current, container, onClose }: LanguageSheetProps) {
  const l = useL();
  return (
    <BottomSheet
      open={open}
      onDismiss={() => onClose(null)}
      container={container}
      title={l.settingsKivoLanguageTitle}
    >
      <ul className="kv-sheet-list">
        {LANGUAGE_NAMES.map(([code]) => {
          const isCurrent = code === current;
          return (
            <ListRow
              key={code || "device"}
              className="kv-language-row"
              lang={code || undefined}
              title={languageName(code, l)}
              current={isCurrent}
              trailing={isCurrent ? "check" : null}
              onClick={() => onClose(code)}
            />
          );
        })}
      </ul>
    </BottomSheet>
  );
}

export interface SettingsScreenProps {
  /** Closes this page (the navigator's pop). */
  onClose: () => void;
}

type AccountDialog = "signOut" | "delete" | null;

export function SettingsScreen({ onClose }: SettingsScreenProps) {
  const l = useL();
  const commands = useAppCommands();
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const [host, setHost] = useState<HTMLElement | null>(null);
  const [email, setEmail] = useState<string | null>(null);
  const [vin, setVin] = useState<string | null>(null);
  const [versionText, setVersionText] = useState<string | null>(null);
  // null until read, so the spoken language is asked for once, for the stored choice.
  const [kivoLang, setKivoLang] = useState<string | null>(null);
  const [otherSpoken, setOtherSpoken] = useState<string | null>(null);
  const [startMode, setStartMode] = useState<StartMode>("home");
  const [sheetOpen, setSheetOpen] = useState(false);
  const [dialog, setDialog] = useState<AccountDialog>(null);
  // One account action at a time: a second confirmation would repeat the request.
  const [accountBusy, setAccountBusy] = useState(false);
  const watch = useWatchPaired();

  useEffect(() => {
    const settings = Services.settings;
    const appInfo = Services.platform.appInfo;
    const load = <T,>(read: Promise<T>, apply: (value: T) => void, what: string) => {
      read.then(
        (value) => {
          if (mounted.current) apply(value);
        },
        (error) => logDev(`설정 읽기 실패 (${what}): ${error}`),
      );
    };
    load(settings.teslaEmail(), setEmail, "email");
    load(settings.vin(), setVin, "vin");
    load(
      Promise.all([appInfo.version(), appInfo.buildNumber()]),
      ([v, b]) => setVersionText(`${v} (${b})`),
      "version",
    );
    load(settings.kivoLang(), setKivoLang, "kivo_lang");
    load(settings.startMode(), setStartMode, "start_mode");
  }, [mounted]);

  useEffect(() => {
    if (kivoLang === null) return;
    let current = true;
    setOtherSpoken(null);
    otherSpokenLanguage(Services.api, conversationLanguage(kivoLang, Services.platform.localeName)).then(
      (spoken) => {
        if (current) setOtherSpoken(spoken);
      },
      (error) => logDev(`말하는 언어 읽기 실패: ${error}`),
    );
    return () => {
      current = false;
    };
  }, [kivoLang]);

  const chooseStartMode = useCallback(async (mode: StartMode) => {
    // Only stored: the screen under this page stays as it is, and the next start opens in it.
    setStartMode(mode);
    await storeStartMode(Services.settings, mode).catch((error) => logDev(`시작 모드 저장 실패: ${error}`));
  }, []);

  const closeLanguageSheet = useCallback(
    async (code: string | null) => {
      setSheetOpen(false);
      if (code === null) return;
      const settings = Services.settings;
      const uiLanguage = (supportedLanguages as readonly string[]).includes(code) ? code : null;
      try {
        await settings.setKivoLang(code);
        await settings.setUiLang(uiLanguage ?? "");
      } catch (error) {
        logDev(`언어 저장 실패: ${error}`);
        if (!(error instanceof StorageFullError)) return;
        // The choice holds for this run; the owner learns why it will not outlive it.
        if (mounted.current) showToast(l.storageFullLanguage, "failure");
      }
      if (!mounted.current) return;
      commands.setLocale(uiLanguage);
      setKivoLang(code);
    },
    [commands, mounted, l],
  );

  const contact = useCallback(async () => {
    let osVersion = "unknown";
    try {
      osVersion = await Services.platform.appInfo.osVersion();
    } catch (error) {
      logDev(`OS 버전 읽기 실패: ${error}`);
    }
    const opened = await Services.platform.urlLauncher
      .open(supportMailto(SUPPORT_EMAIL, versionText, osVersion))
      .catch((error) => {
        logDev(`메일 앱 열기 실패: ${error}`);
        return false;
      });
    if (!opened && mounted.current) showToast(l.settingsContactMailAppFailed(SUPPORT_EMAIL));
  }, [l, mounted, versionText]);

  const rate = useCallback(async () => {
    const opened = await Services.platform.storeReview.openStorePage().catch((error) => {
      logDev(`스토어 페이지 열기 실패: ${error}`);
      return false;
    });
    if (!opened) logDev("스토어 페이지 열기 실패");
  }, []);

  // The session is gone wherever this page was opened from: every screen closes for onboarding.
  const finishSignOut = useCallback(() => commands.signedOut(), [commands]);

  const answerDialog = useCallback(
    async (confirmed: boolean) => {
      const which = dialog;
      setDialog(null);
      if (!confirmed || which === null || accountBusy) return;
      setAccountBusy(true);
      try {
        if (which === "delete") {
          try {
            await Services.api.post(backend.auth.deleteAccount, {});
          } catch (error) {
            logDev(`계정 삭제 실패: ${error}`);
            if (mounted.current) showToast(l.settingsDeleteFailed);
            return;
          }
        }
        await Services.auth.signOut();
        announceSessionEnded();
        finishSignOut();
        // Said over the onboarding screen that follows, so the owner knows it is done.
        if (which === "delete") showToast(l.settingsAccountDeleted);
      } catch (error) {
        logDev(`연결 해제 실패: ${error}`);
      } finally {
        if (mounted.current) setAccountBusy(false);
      }
    },
    [accountBusy, dialog, finishSignOut, l, mounted],
  );

  const modes: { mode: StartMode; title: string; description: string }[] = [
    { mode: "home", title: modeName("home", l), description: l.settingsStartHomeDesc },
    { mode: "handsfree", title: modeName("handsfree", l), description: l.settingsStartHandsfreeDesc },
    { mode: "ptt", title: modeName("ptt", l), description: l.settingsStartPttDesc },
  ];
  const startModeGroup = useId();

  return (
    <main className="kv-screen kv-settings" data-screen="settings" ref={setHost}>
      <header className="kv-top-bar">
        <BackButton onClick={onClose} />
        <h1>{l.settingsTitle}</h1>
      </header>

      <section>
        <SectionTitle>{l.settingsConversationSection}</SectionTitle>
        <fieldset className="kv-settings-modes">
          <legend className="kv-title-medium kv-settings-subtitle">{l.settingsStartModeTitle}</legend>
          {modes.map((m) => (
            <ModeRow
              key={m.mode}
              {...m}
              group={startModeGroup}
              selected={startMode === m.mode}
              onChoose={chooseStartMode}
            />
          ))}
        </fieldset>
      </section>
      <hr className="kv-divider" />

      <section>
        <UnitsChoice />
      </section>
      <hr className="kv-divider" />

      <section>
        <SectionTitle>{l.settingsWatchSection}</SectionTitle>
        <NavRow
          icon={<Watch size={22} />}
          title={l.guideStep4Title}
          subtitle={watch.paired ? l.settingsWatchPaired : l.settingsWatchPairSubtitle}
          onClick={() => navigator.push((pop) => <WatchPairScreen onClose={pop} onPaired={watch.refresh} />)}
        />
      </section>
      <hr className="kv-divider" />

      <section>
        <SectionTitle>{l.settingsKivoSection}</SectionTitle>
        <NavRow
          icon={<Languages size={22} />}
          title={l.settingsKivoLanguageTitle}
          subtitle={languageName(kivoLang ?? "", l)}
          note={otherSpoken ? l.settingsKivoSpeaks(languageDisplayName(otherSpoken, currentLocale())) : null}
          onClick={() => setSheetOpen(true)}
        />
      </section>
      <hr className="kv-divider" />

      <section>
        <SectionTitle>{l.settingsHelpSection}</SectionTitle>
        <NavRow
          icon={<BookOpen size={22} />}
          title={l.guideTitle}
          subtitle={l.settingsGuideSubtitle}
          onClick={() => navigator.push((pop) => <GuideScreen onClose={pop} />)}
        />
        <NavRow
          icon={<Mail size={22} />}
          title={l.settingsContactTitle}
          subtitle={l.settingsContactSubtitle}
          onClick={contact}
        />
        <NavRow
          icon={<Star size={22} />}
          title={l.settingsRateTitle}
          subtitle={l.settingsRateSubtitle}
          onClick={rate}
        />
      </section>
      <hr className="kv-divider" />

      <div className="kv-settings-row kv-settings-version">
        <span className="kv-settings-row-icon" aria-hidden="true">
          <Info size={22} />
        </span>
        <span className="kv-settings-row-text kv-settings-row-title">{l.settingsVersion}</span>
        <span className="kv-body-small kv-settings-version-text" data-testid="version">
          {versionText ?? "…"}
        </span>
      </div>
      <hr className="kv-divider" />

      <section>
        <SectionTitle>{l.settingsTeslaAccountSection}</SectionTitle>
        <div className="kv-settings-row kv-settings-account">
          <span className="kv-settings-row-icon" aria-hidden="true">
            <CircleUserRound size={22} />
          </span>
          <span className="kv-settings-row-text">
            <span className="kv-settings-row-title">{email ?? l.settingsAccountConnected}</span>
            {vin ? <span className="kv-body-small">{vin}</span> : null}
          </span>
        </div>
        <div className="kv-settings-account-actions">
          <button
            type="button"
            className="kv-text-button kv-settings-sign-out"
            disabled={accountBusy}
            onClick={() => setDialog("signOut")}
          >
            {l.settingsSignOutButton}
          </button>
          <button
            type="button"
            className="kv-text-button kv-settings-delete"
            disabled={accountBusy}
            onClick={() => setDialog("delete")}
          >
            {l.settingsDeleteAccountButton}
          </button>
        </div>
      </section>

      <LanguageSheet
        open={sheetOpen}
        current={kivoLang ?? ""}
        container={host}
        onClose={closeLanguageSheet}
      />
      <ConfirmDialog
        open={dialog === "signOut"}
        title={l.settingsSignOutDialogTitle}
        body={l.settingsSignOutDialogBody}
        confirmLabel={l.commonDisconnect}
        confirmClass="kv-dialog-danger"
        container={host}
        onAnswer={answerDialog}
      />
      <ConfirmDialog
        open={dialog === "delete"}
        title={l.settingsDeleteDialogTitle}
        body={l.settingsDeleteDialogBody}
        confirmLabel={l.settingsDeleteConfirmButton}
        confirmClass="kv-dialog-danger"
        container={host}
        onAnswer={answerDialog}
      />
    </main>
  );
}
