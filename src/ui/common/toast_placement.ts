import { useEffect } from "react";
import { Observable } from "../../util/observable";

/** Bottom sheets open now: while any is, toasts show at the top, clear of the sheet's controls. */
export const sheetsOpen = new Observable(0);

/** While `open`, toasts move to the top of the screen (a bottom sheet holds the bottom). */
export function useToastsAboveSheet(open: boolean): void {
  useEffect(() => {
    if (!open) return;
    sheetsOpen.value += 1;
    return () => {
      sheetsOpen.value -= 1;
    };
  }, [open]);
}
