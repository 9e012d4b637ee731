// The backend's OpenAPI document, generated from its route schemas: `npx tsx scripts/openapi.ts`
// writes server/openapi.json, which is published beside server/README.md.
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createBackend } from "../server/backend";
import { loadConfig } from "../server/config";

export const OPEN_API_FILE = new URL("../server/openapi.json", import.meta.url);

/** The document as the file holds it. */
export async function openApiText(): Promise<string> {
  const dataDir = mkdtempSync(join(tmpdir(), "kivo-openapi-"));
  const app = await createBackend(loadConfig({ KIVO_DATA_DIR: dataDir, KIVO_DIST_DIR: "none" }), {
    openApi: true,
  });
  try {
    await app.ready();
    return `${JSON.stringify(app.swagger(), null, 2)}\n`;
  } finally {
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  writeFileSync(OPEN_API_FILE, await openApiText());
  console.log(`wrote ${OPEN_API_FILE.pathname}`);
}
