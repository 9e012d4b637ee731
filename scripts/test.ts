// The whole suite: lint, type check, unit and component tests, browser tests; then one totals line.
import { runBrowserTests } from "./e2e";
import { playwrightTally, resultsFile, run, type Tally, vitestTally, writeTotals } from "./run_steps";

const TYPE_CHECKS = ["tsconfig.json", "tsconfig.browser.json", "tsconfig.node.json"];

async function main(): Promise<void> {
  const total: Tally = { passed: 0, failed: 0 };
  const failures: string[] = [];
  const check = (name: string, ok: boolean) => {
    if (!ok) {
      failures.push(name);
      total.failed += 1;
    }
  };

  console.log("\n== lint ==");
  check("lint", await run("npx", ["biome", "check", "."]));
  console.log("\n== type check ==");
  // Everything together, then the browser code and the Node code each on its own side.
  for (const config of TYPE_CHECKS)
    check(`type check (${config})`, await run("npx", ["tsc", "--noEmit", "-p", config]));

  console.log("\n== unit and component tests ==");
  const vitestJson = resultsFile("vitest.json");
  const unitOk = await run("npx", [
    "vitest",
    "run",
    "--reporter=default",
    "--reporter=json",
    `--outputFile=${vitestJson}`,
  ]);
  const unit = vitestTally(vitestJson);
  if (unit) {
    total.passed += unit.passed;
    total.failed += unit.failed;
  }
  if (!unitOk && (!unit || unit.failed === 0)) check("unit tests", false);

  console.log("\n== browser tests ==");
  const e2eJson = resultsFile("playwright.json");
  const e2eOk = await runBrowserTests(e2eJson).catch((error: unknown) => {
    console.error(String(error));
    return false;
  });
  const e2e = playwrightTally(e2eJson);
  if (e2e) {
    total.passed += e2e.passed;
    total.failed += e2e.failed;
  }
  if (!e2eOk && (!e2e || e2e.failed === 0)) check("browser tests", false);

  if (failures.length > 0) console.log(`\nFailed steps: ${failures.join(", ")}`);
  console.log(writeTotals(total));
  process.exit(total.failed > 0 ? 1 : 0);
}

void main();
