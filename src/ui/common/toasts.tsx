import { useEffect, useState } from "react";
import { whenIdle } from "../../util/when_idle";
import { sheetsOpen } from "./toast_placement";
import { useValue } from "./use_value";

// The toast library arrives once the first screen is idle, or at once when a toast is asked for
// before then; that toast waits for it.
type Sonner = typeof import("sonner");

let sonner: Sonner | null = null;
let loading: Promise<Sonner> | null = null;
let messengerMounted = 0;
/** A failure looks different from news that something worked. */
export type ToastTone = "info" | "failure";

/** A button on the toast that does the obvious next thing ("Lock again"). */
export interface ToastAction {
  readonly label: string;
  readonly run: () => void;
}

let waiting: { text: string; tone: ToastTone; action?: ToastAction } | null = null;
let fetchNow: (() => void) | null = null;

function loadSonner(): Promise<Sonner> {
  loading ??= import("sonner").then(
    (module) => {
      sonner = module;
      return module;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

function show(module: Sonner, text: string, tone: ToastTone, action?: ToastAction): void {
  module.toast.dismiss();
  module.toast(text, {
    // Long enough to reach for its button.
    duration: action ? 6000 : 3000,
    // Added to the toaster's own "kv-toast".
    className: tone === "failure" ? "kv-toast-failure" : undefined,
    ...(action ? { action: { label: action.label, onClick: action.run } } : {}),
  });
}

// Clear of the assistant's bottom hint (8 px up, one line) with a little air.
const BOTTOM_OFFSET = 56;

/** The app-wide toast messenger; mounted once by the app shell, in the interface's direction. */
export function ToastMessenger({ dir = "ltr" }: { dir?: "ltr" | "rtl" }) {
  const [module, setModule] = useState<Sonner | null>(sonner);
  const underSheet = useValue(sheetsOpen) > 0;

  useEffect(() => {
    messengerMounted++;
    let alive = true;
    const fetchSonner = () => {
      loadSonner()
        .then((loaded) => {
          if (alive) setModule(loaded);
        })
        .catch(() => {});
    };
    fetchNow = fetchSonner;
    const cancel = whenIdle(fetchSonner);
    return () => {
      alive = false;
      messengerMounted--;
      if (fetchNow === fetchSonner) fetchNow = null;
      cancel();
    };
  }, []);

  // After the toaster below has subscribed (a child's effects run first).
  useEffect(() => {
    if (!module || waiting === null) return;
    const { text, tone, action } = waiting;
    waiting = null;
    show(module, text, tone, action);
  }, [module]);

  if (!module) return null;
  const { Toaster } = module;
  return (
    <Toaster
      position={underSheet ? "top-center" : "bottom-center"}
      offset={{ bottom: BOTTOM_OFFSET }}
      mobileOffset={{ bottom: BOTTOM_OFFSET }}
      dir={dir}
      theme="dark"
      className="kv-toaster"
      toastOptions={{ className: "kv-toast", duration: 3000 }}
    />
  );
}

export function hasToastMessenger(): boolean {
  return messengerMounted > 0;
}

/** Hides the toast shown now, if any, and shows this one; it closes after 3 seconds (6 with an action). */
export function showToast(text: string, tone: ToastTone = "info", action?: ToastAction): void {
  if (!hasToastMessenger()) return;
  if (sonner) show(sonner, text, tone, action);
  else {
    // Only the latest counts, as a new toast hides the one before it.
    waiting = { text, tone, action };
    fetchNow?.();
  }
}
