import { Check, ChevronRight } from "lucide-react";
import type { ReactNode } from "react";
import "./list_row.css";

export interface ListRowProps {
  readonly icon?: ReactNode;
  readonly title: ReactNode;
  readonly subtitle?: ReactNode;
  /** What the row's end shows: a chevron for a row that opens something, a check for the current choice. */
  readonly trailing?: "chevron" | "check" | null;
  readonly current?: boolean;
  readonly disabled?: boolean;
  readonly lang?: string;
  readonly className?: string;
  readonly onClick: () => void;
}

// One element for every row: a row that re-renders leaves its unchanged end alone.
const CHEVRON = <ChevronRight className="kv-list-row-chevron" size={18} aria-hidden="true" />;
const CHECK = <Check className="kv-list-row-check" size={20} aria-hidden="true" />;

/** One tappable row of a list: icon, title and subtitle, and a chevron or check at its end. */
export function ListRow({
  icon,
  title,
  subtitle,
  trailing = null,
  current = false,
  disabled = false,
  lang,
  className,
  onClick,
}: ListRowProps) {
  return (
    <li>
      <button
        type="button"
        className={className ? `kv-list-row ${className}` : "kv-list-row"}
        aria-current={current ? "true" : undefined}
        disabled={disabled}
        lang={lang}
        onClick={onClick}
      >
        {icon}
        <span className="kv-list-row-text">
          <span className="kv-list-row-title">{title}</span>
          {subtitle ? <span className="kv-list-row-subtitle">{subtitle}</span> : null}
        </span>
        {trailing === "chevron" ? CHEVRON : null}
        {trailing === "check" ? CHECK : null}
      </button>
    </li>
  );
}
