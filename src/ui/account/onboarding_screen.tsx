import { Check, CircleCheck } from "lucide-react";
import { type FormEvent, useEffect, useId, useRef, useState } from "react";
import { backend } from "../../../contract/rest_paths";
import { AuthError, SignInCancelled, type SignInResult, type TeslaVehicle } from "../../auth/auth_service";
import { ApiException, ApiTimeoutError } from "../../data/api_client";
import type { L } from "../../l10n/app_localizations";
import { useL } from "../../l10n/l_context";
import { StorageFullError } from "../../platform/preferences";
import { Services } from "../../services";
import { logDev } from "../../util/log";
import { useReturnToFront } from "../car/use_return_to_front";
import { carListOf } from "../common/car_status_model";
import * as Dialog from "../common/lazy_dialog";
import { useBackEntry } from "../common/navigation";
import { showToast } from "../common/toasts";
import { useMountedRef } from "../common/use_mounted_ref";
import "./onboarding_screen.css";

function isNetworkFailure(error: unknown): boolean {
  // fetch reports a network failure as a TypeError ("Failed to fetch", "Load failed", …).
  return (
    error instanceof ApiTimeoutError ||
    (error instanceof TypeError && /fetch|network|load failed/i.test(error.message)) ||
    (error instanceof DOMException && error.name === "NetworkError")
  );
}

/**
 * The text a failure shows: the service's own message, the backend client's error text, the
 * no-network sentence, or a general one; never a raw platform error.
 */
export function messageOf(error: unknown, l: L): string {
  if (error instanceof AuthError || error instanceof ApiException) return error.message;
  if (error instanceof StorageFullError) return l.storageFullSignIn;
  if (isNetworkFailure(error)) return l.authErrorNoNetwork;
  return l.authErrorGeneric;
}

/** What a signed-out user sees: sign in with Tesla, then pick the car and add the virtual key. */
export function OnboardingScreen({ onDone }: { onDone: () => void }) {
  const l = useL();
  const mounted = useMountedRef();
  // Attempts under way; the sign-in button stays busy while any of them runs.
  const [running, setRunning] = useState(0);
  const busy = running > 0;
  const [error, setError] = useState<string | null>(null);
  const [result, setResult] = useState<SignInResult | null>(null);
  const [pickedVin, setPickedVin] = useState<string | null>(null);
  const [codeOpen, setCodeOpen] = useState(false);
  const [host, setHost] = useState<HTMLElement | null>(null);
  // A browser sign-in may still be waiting when a typed code is tried, so attempts overlap; only
  // the latest one decides busy and the error text, and nothing fails a screen that signed in.
  const attempt = useRef(0);
  const signedIn = useRef(false);
  const latestPick = useRef(0);
  const appliedPick = useRef(0);

  // Back from the key page in another window: the account tells which cars have the key now.
  useReturnToFront(() => {
    if (!signedIn.current) return;
    Services.api.get(backend.auth.me).then(
      (me) => {
        const { vehicles } = carListOf(me);
        if (mounted.current && vehicles.length > 0)
          setResult((shown) => (shown ? { ...shown, vehicles } : shown));
      },
      (error) => logDev(`차량 목록 조회 실패: ${error}`),
    );
  });

  const show = (signInResult: SignInResult) => {
    signedIn.current = true;
    setError(null);
    setPickedVin(null);
    setResult(signInResult);
    // Until "Get started", a reload comes back to this step.
    Services.settings.setSetupPending(true).catch((error) => logDev(`설정 단계 기록 실패: ${error}`));
  };

  const finish = () => {
    Services.settings.setSetupPending(false).then(onDone, (error) => {
      logDev(`설정 단계 기록 실패: ${error}`);
      onDone();
    });
  };

  const fail = (mine: number, failure: unknown) => {
    // A cancelled sign-in (its window closed, or a newer one took over) has nothing to say.
    if (failure instanceof SignInCancelled) return;
    if (!(failure instanceof AuthError)) logDev(`로그인 실패: ${failure}`);
    if (mounted.current && mine === attempt.current && !signedIn.current) setError(messageOf(failure, l));
  };

  const run = async (work: () => Promise<SignInResult>) => {
    const mine = ++attempt.current;
    setRunning((n) => n + 1);
    setError(null);
    try {
      const signInResult = await work();
      if (mounted.current) show(signInResult);
      if (signInResult.windowLeftOpen) showToast(l.onboardingCloseSignInWindow);
    } catch (failure) {
      fail(mine, failure);
    } finally {
      if (mounted.current) setRunning((n) => n - 1);
    }
  };

  // Signed in before a reload on the car step: the account's cars bring the step back.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, when the screen opens
  useEffect(() => {
    (async () => {
      const settings = Services.settings;
      if (!(await settings.setupPending()) || (await settings.apiToken()) === "") return;
      const me = await Services.api.get(backend.auth.me);
      const { vehicles, vin } = carListOf(me);
      if (!mounted.current || signedIn.current) return;
      show({
        email: typeof me.email === "string" ? me.email : null,
        vin,
        vehicles,
        virtualKeyUrl: typeof me.virtual_key_url === "string" ? me.virtual_key_url : "",
      });
    })().catch((error) => logDev(`설정 단계 복원 실패: ${error}`));
  }, []);

  // A sign-in that a reload interrupted (or that opened the app anew) finishes here, quietly:
  // the screen stays usable while its callback may still come.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, when the screen opens
  useEffect(() => {
    const mine = attempt.current;
    Services.auth.resumeSignIn().then(
      (resumed) => {
        if (resumed !== null && mounted.current) show(resumed);
      },
      (failure: unknown) => fail(mine, failure),
    );
  }, []);

  const closeCodeDialog = (code: string | null) => {
    setCodeOpen(false);
    if (!code) return;
    void run(() => Services.auth.exchangeCode(code));
  };

  // The check mark moves only once the backend drives the car; a failed pick stays silent.
  // Answers can come back out of order, so an older pick never overrides a newer accepted one.
  const pick = async (vin: string) => {
    const mine = ++latestPick.current;
    try {
      if (!(await Services.auth.selectVehicle(vin))) return;
    } catch {
      return;
    }
    if (!mounted.current || mine < appliedPick.current) return;
    appliedPick.current = mine;
    setPickedVin(vin);
  };

  const addKey = (url: string) => {
    Services.platform.urlLauncher.open(url).catch(() => {});
  };

  return (
    <main className="kv-onboarding" data-screen="onboarding" ref={setHost}>
      <div className="kv-onb-column">
        <p className="kv-label-small kv-onb-brand">Kivo</p>
        <h1 className="kv-onb-title">{result ? l.onboardingAlmostDoneTitle : l.onboardingConnectTitle}</h1>
        <p className="kv-onb-subtitle">{result ? l.onboardingPairingSubtitle : l.onboardingSignInSubtitle}</p>
        {result ? (
          <PairingStep
            result={result}
            remembered={Services.settings.sessionRemembered()}
            selectedVin={pickedVin ?? result.vin}
            onPick={(vin) => void pick(vin)}
            onAddKey={addKey}
            onDone={finish}
          />
        ) : (
          <section className="kv-onb-step">
            <button
              type="button"
              className="kv-onb-signin"
              disabled={busy}
              aria-busy={busy}
              aria-label={l.onboardingSignInButton}
              onClick={() => void run(() => Services.auth.signIn())}
            >
              {busy ? <span className="kv-onb-spinner" aria-hidden="true" /> : l.onboardingSignInButton}
            </button>
            {/* Right under the button it answers, not below the trust notes. */}
            {error !== null && (
              <p className="kv-onb-error" role="alert">
                {error}
              </p>
            )}
            <button type="button" className="kv-onb-text-button" onClick={() => setCodeOpen(true)}>
              {l.onboardingEnterCodeManually}
            </button>
            <TrustNote />
          </section>
        )}
      </div>
      <ManualCodeDialog open={codeOpen} container={host} onClose={closeCodeDialog} />
    </main>
  );
}

function TrustNote() {
  const l = useL();
  const statements = [
    l.onboardingTrustFleetApi,
    l.onboardingTrustOauth,
    l.onboardingTrustTokenStorage,
    l.onboardingTrustNoChatLogs,
    l.onboardingTrustDisconnect,
  ];
  return (
    <ul className="kv-onb-trust">
      {statements.map((text) => (
        <li key={text}>
          <Check className="kv-onb-trust-check" size={14} strokeWidth={3} aria-hidden="true" />
          <span>{text}</span>
        </li>
      ))}
    </ul>
  );
}

function PairingStep({
  result,
  remembered,
  selectedVin,
  onPick,
  onAddKey,
  onDone,
}: {
  result: SignInResult;
  /** False when this browser keeps the sign-in only until the app closes. */
  remembered: boolean;
  selectedVin: string | null;
  onPick: (vin: string) => void;
  onAddKey: (url: string) => void;
  onDone: () => void;
}) {
  const l = useL();
  const titleId = useId();
  return (
    <section className="kv-onb-step">
      {result.email !== null && (
        <p className="kv-onb-email">
          <CircleCheck className="kv-onb-email-icon" size={18} aria-hidden="true" />
          <span>{result.email}</span>
        </p>
      )}
      {!remembered && (
        <p className="kv-onb-hint kv-onb-not-remembered" role="status">
          {l.authSignInNotRemembered}
        </p>
      )}
      {result.vehicles.length > 0 ? (
        <>
          <h2 className="kv-onb-section-title" id={titleId}>
            {l.onboardingVehicleSectionTitle}
          </h2>
          <p className="kv-onb-hint">{l.onboardingVehicleKeyHint}</p>
          <ul className="kv-onb-cars" aria-labelledby={titleId}>
            {result.vehicles.map((vehicle) => (
              <VehicleTile
                key={vehicle.vin}
                vehicle={vehicle}
                selected={vehicle.vin === selectedVin}
                virtualKeyUrl={result.virtualKeyUrl}
                onPick={() => onPick(vehicle.vin)}
                onAddKey={onAddKey}
              />
            ))}
          </ul>
        </>
      ) : (
        <p className="kv-onb-hint">{l.onboardingNoVehicles}</p>
      )}
      <button type="button" className="kv-onb-start" onClick={onDone}>
        {l.onboardingStartButton}
      </button>
    </section>
  );
}

function VehicleTile({
  vehicle,
  selected,
  virtualKeyUrl,
  onPick,
  onAddKey,
}: {
  vehicle: TeslaVehicle;
  selected: boolean;
  virtualKeyUrl: string;
  onPick: () => void;
  onAddKey: (url: string) => void;
}) {
  const l = useL();
  const nameId = useId();
  const title = vehicle.name ?? vehicle.vin;
  const badge =
    vehicle.keyPaired === true
      ? { kind: "paired", text: l.onboardingKeyPairedBadge }
      : vehicle.keyPaired === false
        ? { kind: "needed", text: l.onboardingKeyNeededBadge }
        : { kind: "unknown", text: l.onboardingKeyUnknownBadge };
  const addKeyLabel =
    vehicle.keyPaired === false ? l.onboardingKeyRegisterButton : l.onboardingKeyRegisterThisCarButton;
  return (
    <li className={selected ? "kv-onb-car is-selected" : "kv-onb-car"} data-vin={vehicle.vin}>
      <button type="button" className="kv-onb-car-pick" aria-pressed={selected} onClick={onPick}>
        <span className="kv-onb-car-title">
          <span className="kv-onb-car-name" id={nameId} title={title}>
            {title}
          </span>
          {selected && <Check className="kv-onb-car-check" size={18} strokeWidth={3} aria-hidden="true" />}
        </span>
        <span className={`kv-onb-badge kv-onb-badge-${badge.kind}`}>{badge.text}</span>
      </button>
      {vehicle.keyPaired !== true && virtualKeyUrl !== "" && (
        <button
          type="button"
          className="kv-onb-add-key"
          aria-describedby={nameId}
          onClick={() => onAddKey(virtualKeyUrl)}
        >
          {addKeyLabel}
        </button>
      )}
    </li>
  );
}

/** Asks for the code the sign-in page shows; closes with the trimmed text, or null when cancelled. */
function ManualCodeDialog({
  open,
  container,
  onClose,
}: {
  open: boolean;
  container: HTMLElement | null;
  onClose: (code: string | null) => void;
}) {
  const l = useL();
  const [text, setText] = useState("");
  const input = useRef<HTMLInputElement>(null);
  useBackEntry(open, () => onClose(null));
  useEffect(() => {
    if (open) setText("");
  }, [open]);

  const confirm = (event: FormEvent) => {
    event.preventDefault();
    onClose(text.trim());
  };

  return (
    <Dialog.Root open={open} onOpenChange={(next) => !next && onClose(null)}>
      <Dialog.Portal container={container}>
        <Dialog.Overlay className="kv-onb-overlay" />
        <Dialog.Content
          className="kv-onb-dialog"
          aria-describedby={undefined}
          onOpenAutoFocus={(event) => {
            event.preventDefault();
            input.current?.focus();
          }}
        >
          <Dialog.Title className="kv-onb-dialog-title">{l.onboardingManualCodeTitle}</Dialog.Title>
          <form onSubmit={confirm}>
            <div className="kv-field">
              <input
                ref={input}
                value={text}
                onChange={(event) => setText(event.target.value)}
                placeholder={l.onboardingManualCodeHint}
                aria-label={l.onboardingManualCodeHint}
                autoComplete="one-time-code"
                // Sign-in codes are case-sensitive: the keyboard must not change what is typed.
                autoCapitalize="none"
                autoCorrect="off"
                spellCheck={false}
              />
            </div>
            <div className="kv-onb-dialog-actions">
              <button type="button" className="kv-onb-dialog-action" onClick={() => onClose(null)}>
                {l.commonCancel}
              </button>
              <button type="submit" className="kv-onb-dialog-action">
                {l.commonConfirm}
              </button>
            </div>
          </form>
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
