import { memo, type ReactNode, useEffect, useRef, useState } from "react";
import type { L } from "../../l10n/app_localizations";
import { useL } from "../../l10n/l_context";
import type { ReadonlyObservable } from "../../util/observable";
import type { VoiceSession } from "../../voice/voice_session";
import type { VoiceCard } from "../../voice/voice_tools";
import { HoldRing } from "../character/hold_ring";
import { KivoStage, type Offset } from "../character/kivo_character";
import { KivoLift } from "../character/kivo_lift";
import { useValue } from "../common/use_value";
import { CardOverlay, type CardServices } from "./card_overlay";
import { moodFor, statusText, weatherSceneFor } from "./kivo_mood";
import type { TouchHandlers } from "./kivo_touches";
import { MicMeter } from "./mic_meter";

const PTT_INSET = 34;
const FADE_MS = 260;

function useMood(session: VoiceSession) {
  return {
    state: useValue(session.state),
    pushToTalk: useValue(session.pushToTalk),
    micLive: useValue(session.micLive),
    asleep: useValue(session.asleep),
    heardUser: useValue(session.heardUser),
    silentSeconds: useValue(session.silentSeconds),
    awaitingReply: useValue(session.awaitingReply),
  };
}

function StatusText({ session, screenError }: { session: VoiceSession; screenError: keyof L | null }) {
  const l = useL();
  const mood = useMood(session);
  const autoSlept = useValue(session.autoSlept);
  const activity = useValue(session.activity);
  const error = screenError === null ? null : (l[screenError] as string);
  return (
    <p className={error === null ? "kivo-status" : "kivo-status kivo-status-error"} aria-live="polite">
      {statusText({ ...mood, autoSlept, activity, screenError: error }, l)}
    </p>
  );
}

function Character({
  session,
  look,
  touches,
}: {
  session: VoiceSession;
  look: ReadonlyObservable<Offset | null>;
  touches: TouchHandlers["character"];
}) {
  const mood = moodFor(useMood(session));
  const pushToTalk = useValue(session.pushToTalk);
  const micLive = useValue(session.micLive);
  const expression = useValue(session.expression);
  const card = useValue(session.card);
  const activity = useValue(session.activity);
  const gaze = useValue(look);
  const scene = weatherSceneFor(card);
  return (
    <KivoLift drop={96}>
      <div className="kivo-character" data-mood={mood} data-scene={scene ?? undefined} {...touches}>
        <HoldRing active={pushToTalk && micLive}>
          <div className="kivo-character-stack">
            <KivoStage mood={mood} expression={expression} scene={scene} look={gaze} activity={activity} />
          </div>
        </HoldRing>
      </div>
    </KivoLift>
  );
}

function NoisyHint({ session }: { session: VoiceSession }) {
  const l = useL();
  const noisy = useValue(session.noisy);
  const pushToTalk = useValue(session.pushToTalk);
  if (!noisy || pushToTalk) return null;
  return <p className="kivo-hint">{l.kivoNoisyHint}</p>;
}

function ErrorText({ session }: { session: VoiceSession }) {
  const errorText = useValue(session.errorText);
  return <p className="kivo-error-text">{errorText ?? ""}</p>;
}

/** Cross-fades from one card to the next: the old one stays, fading out, for 260 ms. */
function CardSwitcher({ card, render }: { card: VoiceCard | null; render: (card: VoiceCard) => ReactNode }) {
  const [shown, setShown] = useState<Array<{ card: VoiceCard; leaving: boolean }>>(
    card === null ? [] : [{ card, leaving: false }],
  );
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    setShown((list) => [
      ...list.filter((e) => e.card !== card).map((e) => ({ ...e, leaving: true })),
      ...(card === null ? [] : [{ card, leaving: false }]),
    ]);
    const timer = setTimeout(() => setShown((list) => list.filter((e) => !e.leaving)), FADE_MS);
    return () => clearTimeout(timer);
  }, [card]);
  return (
    <>
      {shown.map(({ card: c, leaving }) => (
        <FadingCard key={cardKey(c)} leaving={leaving}>
          {render(c)}
        </FadingCard>
      ))}
    </>
  );
}

const cardKeys = new WeakMap<VoiceCard, number>();
let nextCardKey = 1;
/** Cards are told apart by identity: the same contents shown twice are two cards. */
function cardKey(card: VoiceCard): number {
  let key = cardKeys.get(card);
  if (key === undefined) {
    key = nextCardKey++;
    cardKeys.set(card, key);
  }
  return key;
}

function FadingCard({ leaving, children }: { leaving: boolean; children: ReactNode }) {
  const [visible, setVisible] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState<number | null>(null);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setVisible(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  useEffect(() => {
    const el = box.current;
    if (el === null || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => setHeight(el.offsetHeight));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return (
    <div
      className="kivo-card-slot"
      data-leaving={leaving ? "true" : undefined}
      aria-hidden={leaving ? true : undefined}
      style={{
        opacity: visible && !leaving ? 1 : 0,
        height: height ?? undefined,
        pointerEvents: leaving ? "none" : undefined,
        transition: `opacity ${FADE_MS}ms ease, height 250ms ease`,
      }}
    >
      <div ref={box}>{children}</div>
    </div>
  );
}

function CardArea({
  session,
  services,
  onCall,
}: {
  session: VoiceSession;
  services: CardServices;
  onCall: (number: string) => void;
}) {
  const card = useValue(session.card);
  const pushToTalk = useValue(session.pushToTalk);
  return (
    <div className="kivo-card-area" style={{ bottom: pushToTalk ? PTT_INSET : 0 }}>
      <CardSwitcher
        card={card}
        render={(c) => (
          <CardOverlay card={c} services={services} onDismiss={() => session.dismissCard()} onCall={onCall} />
        )}
      />
    </div>
  );
}

function Hint({ session }: { session: VoiceSession }) {
  const l = useL();
  const pushToTalk = useValue(session.pushToTalk);
  return (
    <p className="kivo-hint kivo-bottom-hint">{pushToTalk ? l.kivoDrivingWarning : l.kivoCallSignHint}</p>
  );
}

function StageColumn({
  session,
  screenError,
  look,
  touches,
}: {
  session: VoiceSession;
  screenError: keyof L | null;
  look: ReadonlyObservable<Offset | null>;
  touches: TouchHandlers["character"];
}) {
  const pushToTalk = useValue(session.pushToTalk);
  return (
    <div className="kivo-stage-column" style={{ bottom: pushToTalk ? PTT_INSET : 0 }}>
      <Character session={session} look={look} touches={touches} />
      <StatusText session={session} screenError={screenError} />
      <MicMeter session={session} />
      <NoisyHint session={session} />
      <ErrorText session={session} />
    </div>
  );
}

export interface KivoBodyProps {
  session: VoiceSession;
  screenError: keyof L | null;
  look: ReadonlyObservable<Offset | null>;
  touches: TouchHandlers;
  services: CardServices;
  onCall: (number: string) => void;
}

/**
 * The body below the header, from the bottom up: a touch layer over all of it, the character's
 * column, the card and the hint. Texts, the meter, the hint and the card take touches for themselves.
 */
export const KivoBody = memo(function KivoBody({
  session,
  screenError,
  look,
  touches,
  services,
  onCall,
}: KivoBodyProps) {
  const { character, ...body } = touches;
  return (
    <>
      <div className="kivo-touch-layer" data-testid="kivo-touch-layer" {...body} />
      <StageColumn session={session} screenError={screenError} look={look} touches={character} />
      <CardArea session={session} services={services} onCall={onCall} />
      <Hint session={session} />
    </>
  );
});
