import { memo, type ReactNode, type RefObject, useEffect, useRef, useState } from "react";
import type { L } from "../../l10n/app_localizations";
import { useL } from "../../l10n/l_context";
import type { ReadonlyObservable } from "../../util/observable";
import type { VoiceSession } from "../../voice/voice_session";
import type { VoiceCard } from "../../voice/voice_tools";
import { useWidth } from "../car/use_width";
import { HoldRing } from "../character/hold_ring";
import { KivoStage, type Offset } from "../character/kivo_character";
import { KivoLift } from "../character/kivo_lift";
import { STAGE_SIZE } from "../character/stage_painter";
import { lazyPart } from "../common/lazy_part";
import { useSteadyValue } from "../common/use_steady_value";
import { useValue } from "../common/use_value";
import type { CardOverlayProps, CardServices } from "./card_overlay";
import { moodFor, statusText, weatherSceneFor } from "./kivo_mood";
import type { TouchHandlers } from "./kivo_touches";
import { MicMeter } from "./mic_meter";
import { VoiceLineView } from "./voice_line_view";

// The first paint shows no card: the cards' code (images, the mini map) comes with the first card,
// or once the screen is idle.
const CardOverlay = lazyPart<CardOverlayProps>(
  () => import("./card_overlay").then((m) => m.CardOverlay),
  () => true,
);

const PTT_INSET = 34;
const FADE_MS = 260;
/** The card area's margin above the hint, and the room kept between the stage and a card. */
const CARD_MARGIN = 28;
const CARD_GAP = 8;
/**
 * How long a passing status (a tool's label, thinking, a step of waking) must hold before it is
 * shown: shorter ones are steps on the way to the next, and would only flicker.
 */
const STATUS_HOLD_MS = 250;
/** The smallest the character is drawn at to stay in sight above a tall card. */
const MIN_SCALE = 0.2;

/** An element's height, followed as it changes (0 where the browser cannot tell). */
function useHeight(ref: RefObject<HTMLElement | null>): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const el = ref.current;
    if (el === null || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => setHeight(el.offsetHeight));
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return height;
}

/** The character's scale transition (kivo_screen.css). */
const SCALE_MS = 250;

/**
 * How far past its sides the stage is seen, in stage pixels, at the character's scale: the
 * weather is painted no further. A room that shrinks (the character grows back) shrinks once the
 * scale's transition is over, so no cut edge shows while it runs. Unknown before the first layout.
 */
function useSideRoom(columnWidth: number, scale: number): number | undefined {
  const room = columnWidth > 0 ? Math.ceil((columnWidth / scale - STAGE_SIZE) / 2) : undefined;
  const [held, setHeld] = useState(room);
  useEffect(() => {
    if (room === undefined || held === undefined || room >= held) {
      setHeld(room);
      return;
    }
    const timer = setTimeout(() => setHeld(room), SCALE_MS);
    return () => clearTimeout(timer);
  }, [room, held]);
  return room === undefined || held === undefined ? room : Math.max(room, held);
}

/**
 * How much the character is scaled so that it and the texts under it fit the room the column
 * has: never up, never below MIN_SCALE.
 */
function characterScale(room: number, texts: number, character: number): number {
  if (room <= 0 || character <= 0) return 1;
  return Math.min(1, Math.max(MIN_SCALE, (room - texts) / character));
}

function useMood(session: VoiceSession) {
  return {
    state: useValue(session.state),
    pushToTalk: useValue(session.pushToTalk),
    micLive: useValue(session.micLive),
    asleep: useValue(session.asleep),
    heardUser: useValue(session.heardUser),
    silentSeconds: useValue(session.silentSeconds),
    awaitingReply: useValue(session.awaitingReply),
    failed: useValue(session.errorText) !== null,
  };
}

function StatusText({ session, screenError }: { session: VoiceSession; screenError: keyof L | null }) {
  const l = useL();
  const mood = useMood(session);
  const autoSlept = useValue(session.autoSlept);
  const activity = useValue(session.activity);
  const error = screenError === null ? null : (l[screenError] as string);
  const passing = new Set<string>([
    l.kivoActivityPhoto,
    l.kivoActivitySearch,
    l.kivoActivityVehicle,
    l.kivoActivityWeather,
    l.kivoStatusThinking,
    l.kivoStatusSleepyTap,
  ]);
  const text = useSteadyValue(
    statusText({ ...mood, autoSlept, activity, screenError: error }, l),
    STATUS_HOLD_MS,
    (t) => !passing.has(t),
  );
  return (
    <p className={error === null ? "kivo-status" : "kivo-status kivo-status-error"} aria-live="polite">
      {/* A new text is a new node: the old text does not count as moved when the new one is centred. */}
      <span key={error ?? text}>{error ?? text}</span>
    </p>
  );
}

function Character({
  session,
  look,
  touches,
  sideRoom,
}: {
  session: VoiceSession;
  look: ReadonlyObservable<Offset | null>;
  touches: TouchHandlers["character"];
  sideRoom: number | undefined;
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
            <KivoStage
              mood={mood}
              expression={expression}
              scene={scene}
              look={gaze}
              activity={activity}
              sideRoom={sideRoom}
            />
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
  onHeight,
}: {
  session: VoiceSession;
  services: CardServices;
  onCall: (number: string) => void;
  onHeight: (height: number) => void;
}) {
  const card = useValue(session.card);
  const pushToTalk = useValue(session.pushToTalk);
  const area = useRef<HTMLDivElement>(null);
  const height = useHeight(area);
  useEffect(() => onHeight(height), [height, onHeight]);
  return (
    <div ref={area} className="kivo-card-area" style={{ bottom: pushToTalk ? PTT_INSET : 0 }}>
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

/**
 * The character and its texts, centred in the room above the card: while a card shows, the column
 * ends above it (moving up in a transition) and the character shrinks to fit, so the face and the
 * status line stay in sight.
 */
function StageColumn({
  session,
  screenError,
  look,
  touches,
  cardHeight,
}: {
  session: VoiceSession;
  screenError: keyof L | null;
  look: ReadonlyObservable<Offset | null>;
  touches: TouchHandlers["character"];
  cardHeight: number;
}) {
  const pushToTalk = useValue(session.pushToTalk);
  const inset = pushToTalk ? PTT_INSET : 0;
  const column = useRef<HTMLDivElement>(null);
  const texts = useRef<HTMLDivElement>(null);
  const character = useRef<HTMLDivElement>(null);
  const room = useHeight(column);
  const textsHeight = useHeight(texts);
  const natural = useHeight(character);
  const scale = cardHeight > 0 ? characterScale(room, textsHeight + CARD_GAP, natural) : 1;
  const sideRoom = useSideRoom(useWidth(column), scale);
  return (
    <div
      ref={column}
      className="kivo-stage-column"
      data-card={cardHeight > 0 ? "true" : undefined}
      style={{ bottom: cardHeight > 0 ? inset + cardHeight + CARD_MARGIN + CARD_GAP : inset }}
    >
      <div className="kivo-character-fit" style={natural > 0 ? { height: natural * scale } : undefined}>
        <div ref={character} className="kivo-character-scale" style={{ transform: `scale(${scale})` }}>
          <Character session={session} look={look} touches={touches} sideRoom={sideRoom} />
        </div>
      </div>
      <div ref={texts} className="kivo-stage-texts">
        <StatusText session={session} screenError={screenError} />
        <MicMeter session={session} />
        <VoiceLineView session={session} />
        <NoisyHint session={session} />
        <ErrorText session={session} />
      </div>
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
  const [cardHeight, setCardHeight] = useState(0);
  return (
    <>
      <div className="kivo-touch-layer" data-testid="kivo-touch-layer" {...body} />
      <StageColumn
        session={session}
        screenError={screenError}
        look={look}
        touches={character}
        cardHeight={cardHeight}
      />
      <CardArea session={session} services={services} onCall={onCall} onHeight={setCardHeight} />
      <Hint session={session} />
    </>
  );
});
