import { createRoot } from "react-dom/client";
import { createWebPlatform } from "./platform/web/web_platform";
import { Services } from "./services";
import { KivoApp } from "./ui/app/kivo_app";

Services.use(createWebPlatform());
const container = document.getElementById("root");
if (container) createRoot(container).render(<KivoApp />);
