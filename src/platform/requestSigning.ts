import { hmac } from "@noble/hashes/hmac.js";
import { sha256 } from "@noble/hashes/sha2.js";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";

export function hmacSha256Hex(key: string, message: string): string {
  return bytesToHex(hmac(sha256, utf8ToBytes(key), utf8ToBytes(message)));
}

const pad = (n: number, width = 2) => String(n).padStart(width, "0");

/** The UTC hour as "yyyyMMddHH", the text the hourly request token signs. */
export function utcHourText(d: Date): string {
  return pad(d.getUTCFullYear(), 4) + pad(d.getUTCMonth() + 1) + pad(d.getUTCDate()) + pad(d.getUTCHours());
}

/** The backend's hourly request token at `at`. */
export function requestTokenAt(tokenSigningKey: string, at: Date): string {
  return hmacSha256Hex(tokenSigningKey, utcHourText(at));
}
