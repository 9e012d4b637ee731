import { Toaster, toast } from "sonner";

let messengerMounted = 0;

/** The app-wide toast messenger; mounted once by the app shell. */
export function ToastMessenger() {
  return (
    <Toaster
      position="bottom-center"
      theme="dark"
      className="kv-toaster"
      toastOptions={{ className: "kv-toast", duration: 3000 }}
      ref={(node) => {
        messengerMounted += node ? 1 : -1;
      }}
    />
  );
}

export function hasToastMessenger(): boolean {
  return messengerMounted > 0;
}

/** Hides the toast shown now, if any, and shows this one; it closes after 3 seconds. */
export function showToast(text: string): void {
  if (!hasToastMessenger()) return;
  toast.dismiss();
  toast(text, { duration: 3000 });
}
