import type { VoiceSession } from "../../voice/voice_session";
import { useValue } from "../common/use_value";
import { meterFill } from "./kivo_mood";

const WIDTH = 200;

/** The fill alone follows the level, which changes every few microphone chunks. */
function MeterFill({ session, live }: { session: VoiceSession; live: boolean }) {
  const fill = meterFill(useValue(session.micLevel));
  const colour = live
    ? fill > 0.05
      ? "var(--kv-green)"
      : "var(--kv-hairline)"
    : "rgba(142, 142, 147, 0.35)";
  return (
    <div
      className="kivo-meter-fill"
      data-fill={fill.toFixed(3)}
      style={{ width: fill * WIDTH, background: colour, transition: "width 90ms linear" }}
    />
  );
}

/** The microphone's input level under the status text; a gap while there is no conversation. */
export function MicMeter({ session }: { session: VoiceSession }) {
  const state = useValue(session.state);
  const live = useValue(session.micLive);
  if (state === "idle" || state === "error" || state === "connecting")
    return <div className="kivo-meter-gap" />;
  return (
    <div className="kivo-meter" aria-hidden="true">
      <MeterFill session={session} live={live} />
    </div>
  );
}
