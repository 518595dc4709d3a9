import { createHmac } from "node:crypto";

export interface SigningKeys {
  apiKey: string;
  tokenSigningKey: string;
  signaturePrefix: string;
}

const pad2 = (n: number) => String(n).padStart(2, "0");

/** UTC hour as "yyyyMMddHH". */
export function hourText(at: Date): string {
  return (
    String(at.getUTCFullYear()).padStart(4, "0") +
    pad2(at.getUTCMonth() + 1) +
    pad2(at.getUTCDate()) +
    pad2(at.getUTCHours())
  );
}

function hmacHex(key: string, message: string): string {
  return createHmac("sha256", Buffer.from(key, "utf8")).update(Buffer.from(message, "utf8")).digest("hex");
}

export function requestToken(tokenSigningKey: string, hour: string): string {
  return hmacHex(tokenSigningKey, hour);
}

/** The result signature: keyed with the hour text, over prefix + value. */
export function hashcode(signaturePrefix: string, value: string, hour: string): string {
  return hmacHex(hour, signaturePrefix + value);
}

/** A request made across an hour boundary may carry either hour. */
export function acceptedHours(now: Date): [string, string] {
  return [hourText(now), hourText(new Date(now.getTime() - 3_600_000))];
}

export function isValidRequestToken(keys: SigningKeys, token: string | undefined, now: Date): boolean {
  if (token === undefined) return false;
  return acceptedHours(now).some((hour) => requestToken(keys.tokenSigningKey, hour) === token);
}

/**
 * Checks a signed result body: "created_at" must be the current or previous
 * hour and "hashcode" its signature of `value`.
 */
export function isValidHashcode(
  keys: SigningKeys,
  value: string,
  createdAt: unknown,
  code: unknown,
  now: Date,
): boolean {
  if (typeof createdAt !== "string" || typeof code !== "string") return false;
  if (!acceptedHours(now).includes(createdAt)) return false;
  return hashcode(keys.signaturePrefix, value, createdAt) === code;
}
