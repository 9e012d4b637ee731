import { useEffect, useState } from "react";
import { useL } from "../../l10n/l_context";
import type { VoiceSession } from "../../voice/voice_session";
import { useValue } from "../common/use_value";
import { heardText, outcomeText } from "./voice_line_text";

/** A text that fades out when it goes, still showing its last words while it does. */
function Fading({ text, className, dir }: { text: string | null; className: string; dir?: "auto" }) {
  const [last, setLast] = useState(text);
  useEffect(() => {
    if (text !== null) setLast(text);
  }, [text]);
  const shown = text !== null;
  return (
    <p
      className={className}
      data-shown={shown ? "true" : undefined}
      aria-hidden={shown ? undefined : true}
      dir={dir}
    >
      {text ?? last ?? ""}
    </p>
  );
}

/**
 * Under Kivo, for a passenger or a later look: what Kivo heard (as the transcription arrives) and
 * what the last car command came to. Both fade by themselves; nothing of it is kept.
 */
export function VoiceLineView({ session }: { session: VoiceSession }) {
  const l = useL();
  const heard = useValue(session.heard);
  const outcome = useValue(session.carOutcome);
  return (
    <div className="kivo-line" aria-live="polite">
      {/* The owner's words may be in another script than the app's: they take their own direction. */}
      <Fading className="kivo-line-heard" text={heard === null ? null : heardText(l, heard)} dir="auto" />
      <Fading
        className={outcome?.failure ? "kivo-line-outcome kivo-line-failed" : "kivo-line-outcome"}
        text={outcome === null ? null : outcomeText(l, outcome)}
      />
    </div>
  );
}
