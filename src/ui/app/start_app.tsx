import { createRoot } from "react-dom/client";
import { KivoApp } from "./kivo_app";

/** Renders the app object; the languages of its first frame must be loaded. */
export function startApp(container: HTMLElement): void {
  createRoot(container).render(<KivoApp />);
}
