import { readFileSync } from "node:fs";
import { expect, it } from "vitest";
import { OPEN_API_FILE, openApiText } from "./openapi";

it("the published OpenAPI document is the one the route schemas make (npx tsx scripts/openapi.ts)", async () => {
  expect(readFileSync(OPEN_API_FILE, "utf8")).toBe(await openApiText());
});
