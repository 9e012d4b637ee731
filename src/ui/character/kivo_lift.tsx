import type { ReactNode } from "react";

export interface KivoLiftProps {
  readonly children: ReactNode;
  /** How far the lift would drop the character from; it rests at its end, so nothing moves. */
  readonly drop?: number;
}

/**
 * The wrapper the assistant screen holds the character in. Its animation rests at its end
 * value, where it applies no offset, rotation or scale, so the child is shown in place at its
 * own size.
 */
export function KivoLift({ children }: KivoLiftProps) {
  return (
    <div className="kivo-lift" style={{ display: "contents" }}>
      {children}
    </div>
  );
}
