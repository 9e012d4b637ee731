import { createHash, randomBytes, randomInt } from "node:crypto";

/** The watch pairing alphabet: no 0, 1, I or O, which people misread. */
export const CODE_ALPHABET = "ABCDEFGHJKLMNPQRSTUVWXYZ23456789";

export function randomToken(prefix: string): string {
  return prefix + randomBytes(32).toString("base64url");
}

/** A short code people can read off a screen and type. */
export function randomCode(length: number): string {
  let code = "";
  for (let i = 0; i < length; i++) code += CODE_ALPHABET[randomInt(CODE_ALPHABET.length)];
  return code;
}

/** Secrets are kept only as hashes; looking up a hash leaks nothing about the secret. */
export function secretHash(secret: string): string {
  return createHash("sha256").update(secret).digest("hex");
}
