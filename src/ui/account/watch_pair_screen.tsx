import { CircleCheck } from "lucide-react";
import { type ChangeEvent, type FormEvent, useCallback, useEffect, useId, useRef, useState } from "react";
import { claimWatch, WatchPairError, type WatchPairFailure } from "../../data/watch_pairing";
import type { L } from "../../l10n/app_localizations";
import { useL } from "../../l10n/l_context";
import { Services } from "../../services";
import { logDev } from "../../util/log";
import { BackButton } from "../common/back_button";
import { filterWatchCodeInput, WATCH_CODE_LENGTH, watchCodeToSend } from "./watch_code";
import "./watch_pair_screen.css";

function failureText(l: L, failure: WatchPairFailure): string {
  switch (failure) {
    case "bad-code":
      return l.watchPairErrorBadCode;
    case "no-watch":
      return l.watchPairErrorNoWatch;
    case "used":
      return l.watchPairErrorUsed;
    case "expired":
      return l.watchPairErrorExpired;
    case "too-many":
      return l.watchPairErrorTooMany;
    case "timeout":
      return l.watchPairErrorTimeout;
    case "network":
      return l.watchPairErrorNetwork;
    case "other":
      return l.watchPairErrorGeneric;
  }
}

export interface WatchPairScreenProps {
  /** Closes this page (the navigator's pop). */
  onClose: () => void;
  /** Hears that the watch is now paired (the page that opened this one shows it). */
  onPaired?: () => void;
}

/** The owner types the code the watch shows; the backend links the watch to the account. */
export function WatchPairScreen({ onClose, onPaired }: WatchPairScreenProps) {
  const l = useL();
  const [text, setText] = useState("");
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [paired, setPaired] = useState(false);
  const mounted = useRef(true);
  // State lags behind a burst of events (a paste, then the done key); the ref does not.
  const busyRef = useRef(false);
  const promptId = useId();
  const errorId = useId();
  const noteId = useId();
  const field = useRef<HTMLInputElement>(null);

  useEffect(() => {
    mounted.current = true;
    // The keyboard opens with the screen: typing the code is all there is to do here.
    field.current?.focus();
    return () => {
      mounted.current = false;
    };
  }, []);

  const submit = useCallback(
    async (fieldText: string) => {
      if (busyRef.current) return;
      const code = watchCodeToSend(fieldText);
      if (code === null) {
        setError(l.watchPairCodeHint);
        field.current?.focus();
        return;
      }
      busyRef.current = true;
      setBusy(true);
      setError(null);
      try {
        await claimWatch(Services.api, Services.platform.preferences, code);
        onPaired?.();
        if (mounted.current) setPaired(true);
      } catch (e) {
        logDev(`워치 연결 실패: ${e}`);
        const failure = e instanceof WatchPairError ? e.failure : "other";
        if (mounted.current) setError(failureText(l, failure));
      } finally {
        busyRef.current = false;
        if (mounted.current) setBusy(false);
      }
    },
    [l, onPaired],
  );

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const input = event.target;
    const raw = input.value;
    const caret = input.selectionStart ?? raw.length;
    const next = filterWatchCodeInput(text, raw);
    // Write the filtered text back here, so the caret stays where the user was typing.
    const keptBefore =
      next === text && raw !== text
        ? Math.max(0, caret - (raw.length - text.length))
        : filterWatchCodeInput("", raw.slice(0, caret)).length;
    input.value = next;
    const at = Math.min(keptBefore, next.length);
    input.setSelectionRange(at, at);
    if (next === text) return;
    setText(next);
    if (error !== null) setError(null);
    if (next.length === WATCH_CODE_LENGTH) void submit(next);
  };

  const onSubmit = (event: FormEvent) => {
    event.preventDefault();
    void submit(text);
  };

  return (
    <main className="kv-screen kv-watch" data-screen="watch-pair">
      <header className="kv-top-bar">
        <BackButton onClick={onClose} />
        <h1>{l.guideStep4Title}</h1>
      </header>
      {paired ? (
        <div className="kv-watch-success" role="status">
          <CircleCheck className="kv-watch-success-icon" size={72} strokeWidth={1.25} aria-hidden="true" />
          <h2 className="kv-title-large">{l.watchPairSuccessTitle}</h2>
          <p className="kv-body-medium kv-watch-muted">{l.watchPairSuccessSubtitle}</p>
          <button type="button" className="kv-button kv-light-button" onClick={onClose}>
            {l.commonDone}
          </button>
        </div>
      ) : (
        <form className="kv-watch-form" onSubmit={onSubmit} noValidate>
          <p className="kv-body-medium kv-watch-muted" id={promptId}>
            {l.watchPairPrompt}
          </p>
          <input
            className="kv-watch-code"
            value={text}
            onChange={onChange}
            aria-labelledby={promptId}
            aria-describedby={error !== null ? `${errorId} ${noteId}` : noteId}
            aria-invalid={error !== null}
            placeholder="ABC123"
            ref={field}
            autoCapitalize="characters"
            autoComplete="off"
            autoCorrect="off"
            spellCheck={false}
            enterKeyHint="done"
            inputMode="text"
          />
          {error !== null ? (
            <p className="kv-body-medium kv-watch-error" id={errorId} role="alert">
              {error}
            </p>
          ) : null}
          <button
            type="submit"
            className="kv-button kv-light-button"
            disabled={busy}
            aria-busy={busy}
            aria-label={l.commonConnect}
          >
            {busy ? <span className="kv-spinner kv-watch-spinner" aria-hidden="true" /> : l.commonConnect}
          </button>
          <p className="kv-body-small" id={noteId}>
            {l.watchPairCodeExpiryNote}
          </p>
        </form>
      )}
    </main>
  );
}
