/**
 * The app's one JSON reader.
 *
 * `JSON.parse` moves integer-like keys ("2", "10") ahead of the others in ascending order, and it
 * cannot tell 90 from 90.0. Word maps list a paragraph's words in the order of their keys, and the
 * strict decoders reject a fraction where an integer belongs, so this reader keeps both:
 * - an object is a `Map` in the order of the text (a repeated key keeps its first place and its
 *   last value, as `JSON.parse` does); `Map` also keeps keys like "constructor" or "__proto__" plain;
 * - a plain `number` was written as an integer; a number written with a fraction or an exponent
 *   ("90.0", "1.5", "2e3") is a `JsonDouble`.
 * Every value is structured-clonable, so a decoded tree can be handed to a worker as it is.
 */

export interface JsonDouble {
  readonly double: number;
}
export type JsonObject = Map<string, JsonValue>;
export type JsonValue = null | boolean | number | string | JsonDouble | JsonValue[] | JsonObject;

/** A decoded answer whose shape or value types differ from what its reader expects. */
export class JsonShapeError extends Error {
  override name = "JsonShapeError";
}

// Texts that begin with an integer-like key (word maps, entry maps, quiz choices) go straight to the
// ordered scanner; an integer-like key further in is found after the native parse.
const STARTS_WITH_INTEGER_KEY = /^[ \t\n\r]*\{[ \t\n\r]*"\d+"[ \t\n\r]*:/;
// Any number with a fraction or an exponent has a digit before its "." or "e": the native parser
// would turn 90.0 into 90. Also matches inside strings; that only costs the slower path.
const MAY_HOLD_A_FRACTION = /\d[.eE]/;

/**
 * Deeper texts are refused with a `SyntaxError` naming this limit instead of overflowing the call
 * stack; no answer of the backend comes near it.
 */
export const MAX_JSON_DEPTH = 256;

function tooDeep(offset?: number): never {
  const where = offset === undefined ? "" : ` at offset ${offset}`;
  throw new SyntaxError(`JSON: nested deeper than ${MAX_JSON_DEPTH} levels${where}`);
}

/** Thrown inside `fromNative` when the native parser may have moved keys. */
class KeysReordered {}

/**
 * Reads a JSON text. Throws a `SyntaxError` when the text is not JSON.
 * The native parser reads texts where neither key order nor a number's form can get lost; the
 * others go through the ordered scanner.
 */
export function readJson(text: string): JsonValue {
  if (STARTS_WITH_INTEGER_KEY.test(text) || MAY_HOLD_A_FRACTION.test(text)) return readJsonOrdered(text);
  try {
    return fromNative(JSON.parse(text));
  } catch (error) {
    if (error instanceof KeysReordered) return readJsonOrdered(text);
    throw error;
  }
}

const DIGITS = /^\d+$/;

function fromNative(value: unknown, depth = 0): JsonValue {
  switch (typeof value) {
    case "string":
    case "boolean":
      return value;
    case "number":
      // Every number here was written as an integer; only one too large for a double is not whole.
      return Number.isInteger(value) ? value : { double: value };
    default: {
      if (value === null) return null;
      if (depth === MAX_JSON_DEPTH) tooDeep();
      if (Array.isArray(value)) {
        const list: JsonValue[] = new Array(value.length);
        for (let i = 0; i < value.length; i++) list[i] = fromNative(value[i], depth + 1);
        return list;
      }
      const object = value as Record<string, unknown>;
      const keys = Object.keys(object);
      // The native parser puts integer-like keys first, so the first key tells whether any moved.
      if (keys.length > 1 && DIGITS.test(keys[0] as string)) throw new KeysReordered();
      const map: JsonObject = new Map();
      for (const key of keys) map.set(key, fromNative(object[key], depth + 1));
      return map;
    }
  }
}

// The ordered scanner keeps its place in module state rather than in closures: measurably faster,
// and safe because a scan never calls out to code that could start another one.
let text = "";
let at = 0;
/** Objects and lists open around `at`. */
let depth = 0;

/**
 * The ordered scanner: a strict JSON reader that builds `Map`s in text order and keeps whether each
 * number was written as an integer. `readJson` picks it when needed; exported for tests and benchmarks.
 */
export function readJsonOrdered(json: string): JsonValue {
  text = json;
  at = 0;
  depth = 0;
  try {
    const value = readValue();
    skipBlanks();
    if (at !== text.length) fail("end of text");
    return value;
  } finally {
    text = "";
  }
}

function fail(what: string): never {
  const found = at < text.length ? JSON.stringify(text.charAt(at)) : "the end";
  throw new SyntaxError(`JSON: ${what} expected at offset ${at}, found ${found}`);
}

function skipBlanks(): void {
  let c = text.charCodeAt(at);
  while (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) c = text.charCodeAt(++at);
}

function readValue(): JsonValue {
  skipBlanks();
  const c = text.charCodeAt(at);
  if (c === 0x22) return readString();
  if (c === 0x7b) return readObject();
  if (c === 0x5b) return readList();
  if (c === 0x74 && text.startsWith("true", at)) {
    at += 4;
    return true;
  }
  if (c === 0x66 && text.startsWith("false", at)) {
    at += 5;
    return false;
  }
  if (c === 0x6e && text.startsWith("null", at)) {
    at += 4;
    return null;
  }
  return readNumber();
}

// `at` is on the opening brace.
function readObject(): JsonObject {
  if (depth === MAX_JSON_DEPTH) tooDeep(at);
  at++;
  const map: JsonObject = new Map();
  skipBlanks();
  if (text.charCodeAt(at) === 0x7d) {
    at++;
    return map;
  }
  depth++;
  for (;;) {
    skipBlanks();
    if (text.charCodeAt(at) !== 0x22) fail("key");
    const key = readString();
    skipBlanks();
    if (text.charCodeAt(at) !== 0x3a) fail("colon");
    at++;
    map.set(key, readValue());
    skipBlanks();
    const next = text.charCodeAt(at);
    if (next === 0x2c) at++;
    else if (next === 0x7d) {
      at++;
      depth--;
      return map;
    } else fail("comma or closing brace");
  }
}

// `at` is on the opening bracket.
function readList(): JsonValue[] {
  if (depth === MAX_JSON_DEPTH) tooDeep(at);
  at++;
  const list: JsonValue[] = [];
  skipBlanks();
  if (text.charCodeAt(at) === 0x5d) {
    at++;
    return list;
  }
  depth++;
  for (;;) {
    list.push(readValue());
    skipBlanks();
    const next = text.charCodeAt(at);
    if (next === 0x2c) at++;
    else if (next === 0x5d) {
      at++;
      depth--;
      return list;
    } else fail("comma or closing bracket");
  }
}

// `at` is on the opening quote.
function readString(): string {
  const start = at + 1;
  let end = start;
  let escaped = false;
  for (;;) {
    const c = text.charCodeAt(end);
    if (c === 0x22) break;
    if (c === 0x5c) {
      escaped = true;
      end += 2;
    } else if (c < 0x20 || Number.isNaN(c)) {
      at = end;
      fail("closing quote");
    } else {
      end++;
    }
  }
  at = end + 1;
  // The native parser decodes (and checks) the escapes of this one string.
  return escaped ? (JSON.parse(text.slice(start - 1, end + 1)) as string) : text.slice(start, end);
}

const isDigit = (c: number): boolean => c >= 0x30 && c <= 0x39;

function skipDigits(): void {
  if (!isDigit(text.charCodeAt(at))) fail("digit");
  do at++;
  while (isDigit(text.charCodeAt(at)));
}

// -?(0|[1-9][0-9]*)(.[0-9]+)?([eE][+-]?[0-9]+)?
function readNumber(): JsonValue {
  const start = at;
  const negative = text.charCodeAt(at) === 0x2d;
  if (negative) at++;
  const digitsStart = at;
  if (text.charCodeAt(at) === 0x30) at++;
  else if (isDigit(text.charCodeAt(at))) skipDigits();
  else fail("value");
  const digitsEnd = at;
  let writtenAsInteger = true;
  if (text.charCodeAt(at) === 0x2e) {
    writtenAsInteger = false;
    at++;
    skipDigits();
  }
  const e = text.charCodeAt(at);
  if (e === 0x65 || e === 0x45) {
    writtenAsInteger = false;
    at++;
    const sign = text.charCodeAt(at);
    if (sign === 0x2b || sign === 0x2d) at++;
    skipDigits();
  }
  if (writtenAsInteger && digitsEnd - digitsStart <= 15) {
    // Exact below 2^53: no need for the slower text conversion.
    let n = 0;
    for (let i = digitsStart; i < digitsEnd; i++) n = n * 10 + text.charCodeAt(i) - 0x30;
    return negative ? -n : n;
  }
  const value = Number(text.slice(start, at));
  return writtenAsInteger && Number.isInteger(value) ? value : { double: value };
}

// ---------------------------------------------------------------------------------------------
// Typed reads for decoders. `what` names the value in the error ("\"id\"", "\"origin\"[2]").

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return value instanceof Map;
}

export function isJsonDouble(value: JsonValue | undefined): value is JsonDouble {
  return typeof value === "object" && value !== null && !Array.isArray(value) && !(value instanceof Map);
}

/** A value as an error message shows it. */
export function describeJson(value: JsonValue | undefined): string {
  if (value === undefined) return "nothing";
  if (value === null) return "null";
  if (typeof value === "string") {
    const shown = value.length > 40 ? `${value.slice(0, 40)}…` : value;
    return `the text ${JSON.stringify(shown)}`;
  }
  if (typeof value === "number") return `the integer ${value}`;
  if (typeof value === "boolean") return `the boolean ${value}`;
  if (Array.isArray(value)) return "a list";
  if (value instanceof Map) return "an object";
  return `the number ${value.double} written with a fraction or exponent`;
}

function wrongType(what: string, expected: string, value: JsonValue | undefined): JsonShapeError {
  if (value === undefined) return new JsonShapeError(`${what}: missing, expected ${expected}`);
  return new JsonShapeError(`${what}: expected ${expected}, got ${describeJson(value)}`);
}

export function asObject(value: JsonValue | undefined, what: string): JsonObject {
  if (value instanceof Map) return value;
  throw wrongType(what, "an object", value);
}

export function asList(value: JsonValue | undefined, what: string): JsonValue[] {
  if (Array.isArray(value)) return value;
  throw wrongType(what, "a list", value);
}

export function asString(value: JsonValue | undefined, what: string): string {
  if (typeof value === "string") return value;
  throw wrongType(what, "a text", value);
}

/** Only a number written as an integer: 90.0 and "90" are refused. */
export function asInt(value: JsonValue | undefined, what: string): number {
  if (typeof value === "number") return value;
  throw wrongType(what, "an integer", value);
}

export function asBool(value: JsonValue | undefined, what: string): boolean {
  if (typeof value === "boolean") return value;
  throw wrongType(what, "a boolean", value);
}

/** The first element of a list that must not be empty. */
export function first(list: readonly JsonValue[], what: string): JsonValue {
  if (list.length === 0) throw new JsonShapeError(`${what}: expected an element, got an empty list`);
  return list[0] as JsonValue;
}

// Keyed reads: "require" refuses a missing key and null; "optional" gives undefined for both.
// Either refuses a value of another type.

const keyName = (key: string): string => JSON.stringify(key);

function optional<T>(
  object: JsonObject,
  key: string,
  read: (value: JsonValue, what: string) => T,
): T | undefined {
  const value = object.get(key);
  return value === undefined || value === null ? undefined : read(value, keyName(key));
}

export const requireObject = (object: JsonObject, key: string): JsonObject =>
  asObject(object.get(key), keyName(key));
export const optionalObject = (object: JsonObject, key: string): JsonObject | undefined =>
  optional(object, key, asObject);

export const requireList = (object: JsonObject, key: string): JsonValue[] =>
  asList(object.get(key), keyName(key));
export const optionalList = (object: JsonObject, key: string): JsonValue[] | undefined =>
  optional(object, key, asList);

export const requireString = (object: JsonObject, key: string): string =>
  asString(object.get(key), keyName(key));
export const optionalString = (object: JsonObject, key: string): string | undefined =>
  optional(object, key, asString);

export const requireInt = (object: JsonObject, key: string): number => asInt(object.get(key), keyName(key));
export const optionalInt = (object: JsonObject, key: string): number | undefined =>
  optional(object, key, asInt);

export const requireBool = (object: JsonObject, key: string): boolean =>
  asBool(object.get(key), keyName(key));
export const optionalBool = (object: JsonObject, key: string): boolean | undefined =>
  optional(object, key, asBool);

/** A decoded value written back as JSON text, in its order and with its number forms (for printing). */
export function jsonText(value: JsonValue): string {
  if (value === null || typeof value !== "object") return JSON.stringify(value);
  if (Array.isArray(value)) return `[${value.map(jsonText).join(",")}]`;
  if (value instanceof Map) {
    const members: string[] = [];
    for (const [key, member] of value) members.push(`${JSON.stringify(key)}:${jsonText(member)}`);
    return `{${members.join(",")}}`;
  }
  const n = value.double;
  return Number.isInteger(n) ? n.toFixed(1) : JSON.stringify(n);
}
