import { generateKeyPairSync } from "node:crypto";
import { chmodSync, existsSync, mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";

export const PARTNER_PRIVATE_KEY = "partner-private-key.pem";
export const PARTNER_PUBLIC_KEY = "partner-public-key.pem";

/**
 * A demo's partner key pair, made once in its data folder as an operator makes theirs (a P-256
 * key, the only kind the car takes): the private key readable by the service's user alone, the
 * public key the file the backend serves at the well-known path. The public key file's path.
 */
export function demoPartnerKey(dataDir: string): string {
  const privateFile = join(dataDir, PARTNER_PRIVATE_KEY);
  const publicFile = join(dataDir, PARTNER_PUBLIC_KEY);
  if (!existsSync(privateFile)) {
    mkdirSync(dataDir, { recursive: true, mode: 0o700 });
    const pair = generateKeyPairSync("ec", { namedCurve: "prime256v1" });
    const privatePem = pair.privateKey.export({ type: "pkcs8", format: "pem" }).toString();
    writeFileSync(privateFile, privatePem, { mode: 0o600, flag: "wx" });
    chmodSync(privateFile, 0o600);
    writeFileSync(publicFile, pair.publicKey.export({ type: "spki", format: "pem" }).toString(), {
      mode: 0o644,
    });
  }
  return publicFile;
}
