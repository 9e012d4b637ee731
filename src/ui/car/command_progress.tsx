import { useEffect, useState } from "react";
import type { L } from "../../l10n/app_localizations";
import { useL } from "../../l10n/l_context";
import "./command_progress.css";

/** What the line says after `seconds`: a sleeping car takes up to 45 s to wake. */
export function progressStage(l: L, label: string, wasAsleep: boolean, seconds: number): string {
  if (wasAsleep) {
    if (seconds <= 2) return l.homeProgressWaking;
    if (seconds <= 19) return l.homeProgressWakingSlow;
    return l.homeProgressWakingStill;
  }
  if (seconds <= 2) return l.homeProgressSending(label);
  if (seconds <= 7) return l.homeProgressWaiting;
  return l.homeProgressProbablyAsleep;
}

export interface CommandProgressProps {
  /** The command as the user knows it, e.g. "Lock". */
  readonly label: string;
  /** The car was asleep when the command started. */
  readonly wasAsleep: boolean;
}

/** The line under the car's state while a command runs; it counts from 0 each time it is shown. */
export function CommandProgress({ label, wasAsleep }: CommandProgressProps) {
  const l = useL();
  const [seconds, setSeconds] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => setSeconds((s) => s + 1), 1000);
    return () => clearInterval(timer);
  }, []);
  const stage = progressStage(l, label, wasAsleep, seconds);
  return (
    <div className="kv-progress" role="status">
      <div className="kv-progress-bar" aria-hidden="true" />
      <div className="kv-progress-row">
        <span className="kv-progress-stage">{stage}</span>
        <span className="kv-progress-seconds" aria-hidden="true">
          {seconds}s
        </span>
      </div>
    </div>
  );
}
