import { type PointerEvent, type RefObject, useMemo } from "react";
import type { L } from "../../l10n/app_localizations";
import type { Observable } from "../../util/observable";
import type { VoiceSession } from "../../voice/voice_session";
import type { Offset } from "../character/kivo_character";
import { lookAt } from "./kivo_mood";

/** A finger that moves further than this between down and up is not a tap. */
const TAP_SLOP = 18;

type Pointer = PointerEvent<HTMLElement>;

/** The handlers of the two touch layers: the whole body and the character. */
export interface TouchHandlers {
  onPointerDown(e: Pointer): void;
  onPointerMove(e: Pointer): void;
  onPointerUp(e: Pointer): void;
  onPointerCancel(e: Pointer): void;
  /** The character's layer: the same, and a lift of the finger without travel is a tap. */
  character: {
    onPointerDown(e: Pointer): void;
    onPointerMove(e: Pointer): void;
    onPointerUp(e: Pointer): void;
    onPointerCancel(e: Pointer): void;
  };
}

const idleOrFailed = (s: VoiceSession) => s.state.value === "idle" || s.state.value === "error";

/**
 * The tap on the character. A tap whose own press started the session counts as a tap on an idle
 * character: the session comes up awake (without this, hands-free would put it straight to sleep).
 */
export async function toggle(
  s: VoiceSession | null,
  pressStarted: boolean,
  clearScreenError: () => void,
): Promise<void> {
  if (s === null) return;
  if (pressStarted || idleOrFailed(s)) {
    clearScreenError();
    await s.start();
    return;
  }
  if (s.asleep.value) {
    s.wake();
    return;
  }
  if (s.pushToTalk.value) return;
  if (s.state.value === "speaking") s.interrupt();
  else if (s.isIdleMuted) s.wake();
  else s.sleep();
}

export function useTouches(
  sessionRef: RefObject<VoiceSession | null>,
  look: Observable<Offset | null>,
  setScreenError: (key: keyof L | null) => void,
): TouchHandlers {
  return useMemo(() => {
    const presses = new Map<number, { x: number; y: number; started: boolean }>();

    const updateLook = (e: Pointer) => {
      const s = sessionRef.current;
      if (s === null || !s.pushToTalk.value) return;
      const view = e.currentTarget.ownerDocument.defaultView;
      if (view === null) return;
      look.value = lookAt(e.clientX, e.clientY, view.innerWidth, view.innerHeight);
    };

    const down = (e: Pointer): boolean => {
      const s = sessionRef.current;
      let started = false;
      if (s !== null) {
        if (idleOrFailed(s)) {
          started = true;
          s.start().catch(() => {});
        } else s.holdStart();
      }
      updateLook(e);
      return started;
    };

    const up = () => {
      const s = sessionRef.current;
      s?.holdEnd();
      // The lift is the gesture a phone browser lets sound start from.
      s?.pipeline.primePlayback();
      look.value = null;
    };

    const body = {
      onPointerDown: (e: Pointer) => void down(e),
      onPointerMove: updateLook,
      onPointerUp: up,
      onPointerCancel: up,
    };

    const character = {
      onPointerDown(e: Pointer) {
        e.currentTarget.setPointerCapture?.(e.pointerId);
        presses.set(e.pointerId, { x: e.clientX, y: e.clientY, started: down(e) });
      },
      onPointerMove: updateLook,
      onPointerUp(e: Pointer) {
        const press = presses.get(e.pointerId);
        presses.delete(e.pointerId);
        up();
        if (press === undefined) return;
        if (Math.hypot(e.clientX - press.x, e.clientY - press.y) > TAP_SLOP) return;
        toggle(sessionRef.current, press.started, () => setScreenError(null)).catch(() => {});
      },
      onPointerCancel(e: Pointer) {
        presses.delete(e.pointerId);
        up();
      },
    };
    return { ...body, character };
  }, [sessionRef, look, setScreenError]);
}
