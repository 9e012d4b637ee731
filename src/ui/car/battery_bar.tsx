import "./battery_bar.css";

export type BatteryLevel = "low" | "charging" | "normal";

/** Red at 20 % or less, green while charging, else light; an unknown percentage is never red. */
export function batteryLevel(percent: number | null, charging: boolean): BatteryLevel {
  if (percent !== null && percent <= 20) return "low";
  return charging ? "charging" : "normal";
}

export interface BatteryBarProps {
  /** 0–100, or null when the car did not say (the bar is then empty). */
  readonly percent: number | null;
  readonly charging: boolean;
}

/** A thin bar filled to the state of charge; the status line says the number, so it is not read out. */
export function BatteryBar({ percent, charging }: BatteryBarProps) {
  const fill = percent === null ? 0 : Math.min(100, Math.max(0, percent));
  return (
    <div className="kv-battery-bar" data-level={batteryLevel(percent, charging)} aria-hidden="true">
      <div className="kv-battery-bar-fill" style={{ width: `${fill}%` }} />
    </div>
  );
}
