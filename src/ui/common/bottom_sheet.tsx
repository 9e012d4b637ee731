import type { ReactNode, SyntheticEvent } from "react";
import { Drawer } from "vaul";
import { useBackEntry } from "./navigation";
import { useToastsAboveSheet } from "./toast_placement";
import "./bottom_sheet.css";

export interface BottomSheetProps {
  readonly open: boolean;
  /** Back, a swipe down or a tap beside the sheet: the sheet closes without an answer. */
  readonly onDismiss: () => void;
  /** Where the sheet is mounted, so it takes the screen's language and direction. */
  readonly container: HTMLElement | null;
  /** The sheet's heading; a sheet that lays out its own heading gives none and uses `SheetTitle`. */
  readonly title?: string;
  readonly className?: string;
  readonly children: ReactNode;
}

/** The heading of a sheet that places it itself (next to a switch, say). */
export const SheetTitle = Drawer.Title;

// React hands events from a portal to the components around the portal's place in the tree, so a
// drag inside the sheet would also drive the page under it (the dashboard's pull to refresh).
const stop = (event: SyntheticEvent) => event.stopPropagation();
const KEPT_INSIDE = {
  onTouchStart: stop,
  onTouchMove: stop,
  onTouchEnd: stop,
  onTouchCancel: stop,
} as const;

/** A sheet that slides up from the bottom with a handle; back closes it. */
export function BottomSheet({ open, onDismiss, container, title, className, children }: BottomSheetProps) {
  useBackEntry(open, onDismiss);
  useToastsAboveSheet(open);
  return (
    <Drawer.Root open={open} onOpenChange={(next) => !next && onDismiss()} container={container}>
      <Drawer.Portal>
        <Drawer.Overlay className="kv-sheet-overlay" {...KEPT_INSIDE} />
        <Drawer.Content
          className={className ? `kv-sheet ${className}` : "kv-sheet"}
          aria-describedby={undefined}
          {...KEPT_INSIDE}
        >
          <div className="kv-sheet-handle" aria-hidden="true" />
          {title !== undefined ? (
            <Drawer.Title className="kv-label-small kv-sheet-title">{title}</Drawer.Title>
          ) : null}
          {children}
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}
