import { createCipheriv, createDecipheriv, createHash, hkdfSync, randomBytes } from "node:crypto";

/** SHA-256 in hex: how bearer tokens, sign-in states and similar secrets are looked up. */
export function secretHash(secret: string): string {
  return createHash("sha256").update(secret).digest("hex");
}

/** A random URL-safe token with 256 bits of entropy. */
export function randomToken(prefix = ""): string {
  return `${prefix}${randomBytes(32).toString("base64url")}`;
}

/** Without look-alikes (0/O, 1/I/L): codes are read off a screen and typed by hand. */
export const CODE_ALPHABET = "ABCDEFGHJKMNPQRSTUVWXYZ23456789";

export function randomCode(length: number): string {
  // 256 is not a multiple of the alphabet's size: bytes past the last whole multiple are drawn again.
  const limit = 256 - (256 % CODE_ALPHABET.length);
  let code = "";
  while (code.length < length) {
    for (const byte of randomBytes(length * 2)) {
      if (byte < limit && code.length < length) code += CODE_ALPHABET[byte % CODE_ALPHABET.length];
    }
  }
  return code;
}

const VERSION = "v1";

function sealingKey(serverSecret: string): Buffer {
  return Buffer.from(hkdfSync("sha256", serverSecret, "kivo", "tesla-tokens at rest", 32));
}

/**
 * Seals and opens values at rest with AES-256-GCM under a key derived from the server secret.
 * During a rotation the previous secret's key still opens what it sealed; new seals always use
 * the current one.
 */
export class Sealer {
  private readonly key: Buffer;
  private readonly previousKey: Buffer | null;

  constructor(serverSecret: string, previousSecret = "") {
    this.key = sealingKey(serverSecret);
    this.previousKey = previousSecret === "" ? null : sealingKey(previousSecret);
  }

  /** Whether a previous secret is still given: what it sealed wants sealing again. */
  get rotating(): boolean {
    return this.previousKey !== null;
  }

  /** A fresh IV every time, so the same token sealed twice never looks the same. */
  seal(plain: string): string {
    const iv = randomBytes(12);
    const cipher = createCipheriv("aes-256-gcm", this.key, iv);
    const body = Buffer.concat([cipher.update(plain, "utf8"), cipher.final()]);
    return [VERSION, ...[iv, cipher.getAuthTag(), body].map((part) => part.toString("base64url"))].join(".");
  }

  /** The plain text; throws when the value was tampered with or sealed under another secret. */
  open(sealed: string): string {
    return this.opened(sealed).plain;
  }

  /** The plain text, and whether it was sealed under the previous secret (and wants sealing again). */
  opened(sealed: string): { plain: string; stale: boolean } {
    try {
      return { plain: openWith(this.key, sealed), stale: false };
    } catch (error) {
      if (this.previousKey === null) throw error;
      return { plain: openWith(this.previousKey, sealed), stale: true };
    }
  }
}

function openWith(key: Buffer, sealed: string): string {
  const [version, iv, tag, body] = sealed.split(".");
  if (version !== VERSION || !iv || !tag || body === undefined) {
    throw new Error("not a sealed value");
  }
  const decipher = createDecipheriv("aes-256-gcm", key, Buffer.from(iv, "base64url"));
  decipher.setAuthTag(Buffer.from(tag, "base64url"));
  return Buffer.concat([decipher.update(Buffer.from(body, "base64url")), decipher.final()]).toString("utf8");
}
