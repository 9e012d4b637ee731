import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";
import { deprecatedLanguagesPlugin } from "./scripts/deprecated_languages.ts";

export default defineConfig({
  plugins: [react(), deprecatedLanguagesPlugin()],
  define: { __APP_VERSION__: JSON.stringify("0.0.0-test"), __APP_BUILD__: JSON.stringify("0") },
  test: {
    include: [
      "src/**/*.test.{ts,tsx}",
      "sim/**/*.test.ts",
      "server/**/*.test.ts",
      "scripts/**/*.test.ts",
      "bench/**/*.test.ts",
      "contract/**/*.test.ts",
    ],
    environment: "node",
    setupFiles: ["src/testing/render_count.ts", "src/l10n/load_all_languages.ts"],
    restoreMocks: true,
  },
});
