import { createRoot } from "react-dom/client";
import { reloadPage } from "./platform/web/web_app_lifecycle";
import { createWebPlatform } from "./platform/web/web_platform";
import { Services } from "./services";
import { KivoApp } from "./ui/app/kivo_app";
import { CrashView } from "./ui/app/root_error_boundary";

const container = document.getElementById("root");
if (container) {
  const root = createRoot(container);
  try {
    Services.use(createWebPlatform());
    root.render(<KivoApp />);
  } catch (error) {
    // A browser that refuses what the app is built on still gets a message, not a blank page.
    console.error(error);
    root.render(<CrashView onReload={reloadPage} />);
  }
}
