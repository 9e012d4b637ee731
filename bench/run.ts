// Prints the benchmark figures. Nothing here asserts: the numbers are for people to read.
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { bundleFigures } from "./bundle_size";

function sh(command: string, args: string[], env: NodeJS.ProcessEnv = {}): boolean {
  return spawnSync(command, args, { stdio: "inherit", env: { ...process.env, ...env } }).status === 0;
}

if (!sh("npx", ["vite", "build", "--logLevel", "warn", "--manifest"])) process.exit(1);
const { js, css } = bundleFigures("dist");
console.log("\n== bundle ==");
console.log(`initial JS  (gzip): ${(js / 1024).toFixed(1)} KiB`);
console.log(`initial CSS (gzip): ${(css / 1024).toFixed(1)} KiB`);

// The start-up bench serves the build just made, beside a blank React app it builds itself.
for (const bench of [
  "bench/startup_bench.ts",
  "bench/paint_bench.ts",
  "bench/voice_bench.ts",
  "bench/assistant_bench.ts",
  "bench/ui_bench.ts",
]) {
  if (existsSync(bench)) {
    console.log(`\n== ${bench} ==`);
    sh("npx", ["tsx", bench]);
  }
}
