// A blank React + Vite app, the yardstick for Kivo's start-up. Built in a temporary folder from the
// React, react-dom, Vite and plugin versions installed here, so it needs no network.
import { mkdirSync, mkdtempSync, readFileSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import react from "@vitejs/plugin-react";
import { build } from "vite";

const INDEX_HTML = `<!doctype html>
<html lang="en">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1.0" />
    <title>Vite + React</title>
  </head>
  <body>
    <div id="root"></div>
    <script type="module" src="/src/main.tsx"></script>
  </body>
</html>
`;

const MAIN_TSX = `import { StrictMode, useState } from "react";
import { createRoot } from "react-dom/client";

function App() {
  const [count, setCount] = useState(0);
  return (
    <>
      <h1>Vite + React</h1>
      <button type="button" onClick={() => setCount((c) => c + 1)}>count is {count}</button>
    </>
  );
}

createRoot(document.getElementById("root")!).render(<StrictMode><App /></StrictMode>);
`;

export interface BlankApp {
  /** The temporary folder; the caller removes it. */
  root: string;
  distDir: string;
  versions: string;
}

function installedVersion(root: string, name: string): string {
  const pkg = JSON.parse(readFileSync(join(root, "node_modules", name, "package.json"), "utf8"));
  return `${name} ${pkg.version}`;
}

/** Builds the blank app and returns where its files are. */
export async function buildBlankApp(repoRoot: string): Promise<BlankApp> {
  const root = mkdtempSync(join(tmpdir(), "kivo-blank-"));
  mkdirSync(join(root, "src"));
  writeFileSync(join(root, "index.html"), INDEX_HTML);
  writeFileSync(join(root, "src", "main.tsx"), MAIN_TSX);
  symlinkSync(resolve(repoRoot, "node_modules"), join(root, "node_modules"), "dir");
  await build({
    root,
    configFile: false,
    logLevel: "warn",
    plugins: [react()],
    build: { outDir: join(root, "dist"), manifest: true },
  });
  const versions = ["react", "react-dom", "vite", "@vitejs/plugin-react"]
    .map((name) => installedVersion(repoRoot, name))
    .join(", ");
  return { root, distDir: join(root, "dist"), versions };
}
