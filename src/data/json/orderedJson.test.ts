/*
 * Checks a JSON reader that keeps object keys in text order and tells integers from numbers
 * written with a fraction or exponent. `read` sends a text through both reading functions and
 * fails when they disagree, after `plain` has turned the results into forms whose order can be
 * compared. Fixed cases cover order, numbers, escapes, refused texts, nesting depth and the typed
 * reads with their messages. The last test builds texts together with their expected values from a
 * fixed seed, so a failure can be repeated.
 */
import { describe, expect, it } from "vitest";
import {
  asInt,
  first,
  type JsonObject,
  JsonShapeError,
  type JsonValue,
  jsonText,
  MAX_JSON_DEPTH,
  optionalInt,
  optionalString,
  readJson,
  readJsonOrdered,
  requireInt,
  requireList,
  requireObject,
  requireString,
} from "./orderedJson";

// Maps become [key, value] lists so that comparisons see the order.
type Plain = null | boolean | number | string | { double: number } | Plain[] | { entries: [string, Plain][] };
/**
 * Scalars and `{ double }` values pass through unchanged, so 90 and 90.0 still differ after the
 * conversion.
 */
function plain(value: JsonValue): Plain {
  if (Array.isArray(value)) return value.map(plain);
  if (value instanceof Map) return { entries: [...value].map(([k, v]) => [k, plain(v)]) };
  return value;
}

/** Reads with both paths of the reader; they must agree. */
function read(text: string): JsonValue {
  const value = readJson(text);
  expect(plain(readJsonOrdered(text))).toEqual(plain(value));
  return value;
}

/**
 * The cast is unchecked: a list passed here would give its indices instead of keys.
 */
const keysOf = (value: JsonValue): string[] => [...(value as JsonObject).keys()];

describe("readJson key order", () => {
  it.each([
    ['{"10":"日本","2":"の","33":"経済","x":"は","0":"強い"}', ["10", "2", "33", "x", "0"]],
    ['{ "2" : 1 ,\n\t"1":2\r\n, "b": 3}', ["2", "1", "b"]],
    ['{"b":1,"\\u0031":2,"a":3}', ["b", "1", "a"]],
    ['{"x":1,"1\\u0030":2,"9":3}', ["x", "10", "9"]],
    ['{"01":1,"-1":2,"4294967295":3,"1":4}', ["01", "-1", "4294967295", "1"]],
    ['{"z":1,"y":2,"a":3}', ["z", "y", "a"]],
  ])("keeps the keys of %s in text order", (text, keys) => {
    expect(keysOf(read(text))).toEqual(keys);
  });

  it("keeps the order inside nested objects and lists", () => {
    const value = read('{"p":[{"2":"a","1":"b"},{"k":{"9":"z","8":"y"}}],"3":null}');
    expect(plain(value)).toEqual({
      entries: [
        [
          "p",
          [
            {
              entries: [
                ["2", "a"],
                ["1", "b"],
              ],
            },
            {
              entries: [
                [
                  "k",
                  {
                    entries: [
                      ["9", "z"],
                      ["8", "y"],
                    ],
                  },
                ],
              ],
            },
          ],
        ],
        ["3", null],
      ],
    });
  });

  // As with setting an existing key of a Map, the later value replaces the earlier one without
  // moving the key.
  it.each([
    ['{"a":1,"b":2,"a":3}', ["a", "b"], "a", 3],
    ['{"2":1,"1":2,"2":3}', ["2", "1"], "2", 3],
  ])("a repeated key keeps its first place and its last value: %s", (text, keys, key, last) => {
    const value = read(text) as JsonObject;
    expect(keysOf(value)).toEqual(keys);
    expect(value.get(key)).toBe(last);
  });

  // The second text adds a digit key, the kind that plain objects reorder, so these names are
  // tried with and without one.
  it.each([
    '{"constructor":"c","__proto__":{"polluted":1},"toString":"t","hasOwnProperty":"h"}',
    '{"1":0,"constructor":"c","__proto__":{"polluted":1},"toString":"t","hasOwnProperty":"h"}',
  ])("keeps keys that name object internals as plain keys: %s", (text) => {
    const value = read(text) as JsonObject;
    expect(value.get("constructor")).toBe("c");
    expect(value.get("toString")).toBe("t");
    expect(plain(value.get("__proto__") as JsonValue)).toEqual({ entries: [["polluted", 1]] });
    // A name missing from the text must not be answered from a prototype, and the "__proto__"
    // member must not have changed Object.prototype, which the next line checks on a fresh object.
    expect(value.get("valueOf")).toBeUndefined();
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe("readJson numbers", () => {
  it("tells numbers written as integers from those written with a fraction or exponent", () => {
    // The written form decides the kind, not the value: 2.0000000000000001 rounds to 2 yet stays a
    // double. Above 2^53 doubles lie 2 apart, so 9007199254740993.5 becomes 9007199254740994.
    // Equality here tells -0 from 0, so the sign must survive.
    expect(
      plain(
        read("[90, 90.0, -0.0, 1.5, 1e2, 1E+2, 2.5e1, 7, -3, 0.1, 2.0000000000000001, 9007199254740993.5]"),
      ),
    ).toEqual([
      90,
      { double: 90 },
      { double: -0 },
      { double: 1.5 },
      { double: 100 },
      { double: 100 },
      { double: 25 },
      7,
      -3,
      { double: 0.1 },
      { double: 2 },
      { double: 9007199254740994 },
    ]);
  });

  it("refuses 90.0 and 1e2 where an integer is read", () => {
    // The value prints as 90 either way, so the message has to say how the number was written.
    expect(() => asInt(read("90.0"), '"mini_game_play_time"')).toThrow(
      '"mini_game_play_time": expected an integer, got the number 90 written with a fraction or exponent',
    );
    expect(() => asInt(read("1e2"), "n")).toThrow(JsonShapeError);
    expect(asInt(read("90"), "n")).toBe(90);
  });

  // The text is already compact, so exact equality shows that "2" stays before "1" and 90.0 keeps
  // its fraction.
  it("writes values back with their order and number forms", () => {
    const text = '{"2":[90,90.0,1.5,"x\\"y",true,null],"1":{}}';
    expect(jsonText(read(text))).toBe(text);
  });
});

describe("readJson texts", () => {
  it("decodes escapes and keeps unicode as it is", () => {
    const value = read(
      '{"\\u65e5\\u672c":"\\ud83d\\ude00 \\" \\\\ \\/ \\b\\f\\n\\r\\t","日本":"語😀","":"","e\\u0301":"\\u0000"}',
    ) as JsonObject;
    // No normalisation: "e" with a combining accent stays two characters.
    expect(keysOf(value)).toEqual(["日本", "", "e\u0301"]);
    // The repeated key "日本" keeps its first place and takes the second value.
    expect(value.get("日本")).toBe("語😀");
    expect(value.get("e\u0301")).toBe("\u0000");
  });

  it("keeps a JSON text inside a text unread", () => {
    const inner = '{"10":"東京","2":"は"}';
    // Stringifying escapes the inner JSON into an ordinary text. The reader must hand it back
    // unparsed; read on its own, it keeps "10" before "2".
    const value = read(JSON.stringify({ origin: [inner] })) as JsonObject;
    expect(value.get("origin")).toEqual([inner]);
    expect(keysOf(read(inner))).toEqual(["10", "2"]);
  });

  it.each([
    "",
    " ",
    "{",
    "[1,]",
    '{"a":1,}',
    "01",
    "1.",
    ".5",
    "+1",
    "-",
    "1e",
    "tru",
    "nul",
    "NaN",
    "Infinity",
    '"\\x"',
    '"\\u12"',
    '"a\nb"',
    '"\t"',
    '"open',
    "{'a':1}",
    "[1 2]",
    '{"a" 1}',
    '{"1" 1}',
    "{1:2}",
    "1 2",
    "\u00a01",
    "\u30001",
    "\ufeff1",
    "[1]x",
    '{"a":1}}',
    "// c\n1",
    "[90.0,]",
  ])("refuses the text %j that is no JSON", (text) => {
    // JSON.parse is the yardstick: it proves that each listed text really is invalid. JSON accepts
    // just space, tab, line feed and carriage return as blanks, so a no-break space, an
    // ideographic space or a byte order mark is refused.
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    expect(() => readJson(text)).toThrow(SyntaxError);
    expect(() => readJsonOrdered(text)).toThrow(SyntaxError);
  });
});

describe("readJson depth", () => {
  const lists = (n: number) => `${"[".repeat(n)}${"]".repeat(n)}`;
  const objects = (n: number) => `${'{"1":'.repeat(n)}0${"}".repeat(n)}`;
  // One repeat adds two levels, a list and an object, so n should be even.
  const mixed = (n: number) => `${'[{"a":'.repeat(n / 2)}1.5${"}]".repeat(n / 2)}`;

  it.each([
    ["lists", lists],
    ["objects with digit keys", objects],
    ["lists of objects", mixed],
  ])("reads %s nested to the limit as JSON.parse does", (_, make) => {
    const text = make(MAX_JSON_DEPTH);
    const value = read(text);
    // Each object here has a single member, so JSON.parse has nothing to reorder and its output
    // can serve as the expected text.
    expect(JSON.stringify(jsonText(value))).toBe(JSON.stringify(JSON.stringify(JSON.parse(text))));
  });

  // The step past the limit is 2 because `mixed` adds levels in pairs: 257 would repeat 128.5
  // times, cut to 128, and give 256 levels, which are still allowed.
  it.each([
    ["lists 4,400 deep", lists(4400)],
    ["objects 4,400 deep", objects(4400)],
    ["lists of objects one level too deep", mixed(MAX_JSON_DEPTH + 2)],
  ])("refuses %s with a clear error, not a stack overflow", (_, text) => {
    for (const reader of [readJson, readJsonOrdered]) {
      expect(() => reader(text)).toThrow(/^JSON: nested deeper than 256 levels/);
    }
  });

  // This text is past the depth limit and malformed at once; the expected answer is SyntaxError.
  it("refuses 5,000 unclosed brackets as a text that is not JSON", () => {
    const text = "[".repeat(5000);
    for (const reader of [readJson, readJsonOrdered]) expect(() => reader(text)).toThrow(SyntaxError);
  });
});

describe("typed reads", () => {
  // The tests below share this object and just read it. Its keys hold different kinds of value,
  // and 12.0 is there to count as a non-integer.
  const object = readJson(
    '{"id":12,"text":"12","fraction":12.0,"none":null,"list":[],"object":{"a":1}}',
  ) as JsonObject;

  // The reads are wrapped in functions so that they throw inside the assertion. A message need
  // only contain the given text, so the "fraction" case may stop early. Optional reads still
  // refuse a value of the wrong kind.
  it.each([
    [() => requireInt(object, "text"), '"text": expected an integer, got the text "12"'],
    [() => requireInt(object, "fraction"), '"fraction": expected an integer, got the number 12 written'],
    [() => requireInt(object, "missing"), '"missing": missing, expected an integer'],
    [() => requireInt(object, "none"), '"none": expected an integer, got null'],
    [() => requireString(object, "id"), '"id": expected a text, got the integer 12'],
    [() => optionalString(object, "id"), '"id": expected a text, got the integer 12'],
    [() => optionalInt(object, "object"), '"object": expected an integer, got an object'],
    [() => requireList(object, "object"), '"object": expected a list, got an object'],
    [() => requireObject(object, "list"), '"list": expected an object, got a list'],
    [() => first(requireList(object, "list"), '"list"'), '"list": expected an element, got an empty list'],
  ])("%#: refuses with a message that names the key", (readValue, message) => {
    expect(readValue).toThrow(JsonShapeError);
    expect(readValue).toThrow(message);
  });

  it("gives undefined for an optional key that is missing or null, and the value otherwise", () => {
    expect(optionalInt(object, "none")).toBeUndefined();
    expect(optionalString(object, "missing")).toBeUndefined();
    expect(optionalInt(object, "id")).toBe(12);
    expect(requireString(object, "text")).toBe("12");
  });
});

describe("readJson on generated texts", () => {
  // A small seeded generator of JSON texts with the value each must give: digit keys (also
  // escaped), repeated keys, every number form, escapes, JSON texts inside texts, blanks anywhere.
  let seed = 20240501;
  // The generator's state is shared, so an added or removed draw changes the texts generated after
  // it. The mask keeps the seed a non-negative 31-bit integer.
  const random = () => {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    return seed / 0x7fffffff;
  };
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)] as T;
  const blank = () => pick(["", "", "", " ", "\n", "\t ", "\r\n"]);
  // Pairs of the JSON spelling and the decoded text. Some parts look like a number, a separator or
  // an object, and must stay plain text inside quotes.
  const stringParts: [string, string][] = [
    ["a", "a"],
    ["日本", "日本"],
    ['\\"', '"'],
    ["\\\\", "\\"],
    ["\\u0031", "1"],
    ["\\ud83d\\ude00", "😀"],
    ["\\n", "\n"],
    ["1.0", "1.0"],
    [",", ","],
    ['{\\"1\\":2}', '{"1":2}'],
  ];
  // "-0" has no fraction or exponent, so it stays an integer with its sign. The twenty-digit
  // number is beyond exact range and takes the nearest double, but still counts as an integer.
  const numbers: [string, Plain][] = [
    ["0", 0],
    ["-0", -0],
    ["90", 90],
    ["90.0", { double: 90 }],
    ["1.5", { double: 1.5 }],
    ["1e2", { double: 100 }],
    ["-2.5E-1", { double: -0.25 }],
    ["12345678901234567890", 12345678901234567000],
    ["2.0000000000000001", { double: 2 }],
  ];
  const text = (): [string, string] => {
    let written = "";
    let value = "";
    for (let n = Math.floor(random() * 4); n > 0; n--) {
      const [w, v] = pick(stringParts);
      written += w;
      value += v;
    }
    return [`"${written}"`, value];
  };
  const key = (): [string, string] => {
    if (random() < 0.5) return text();
    const digits = String(Math.floor(random() * 50));
    return random() < 0.2
      ? [`"\\u003${digits.slice(0, 1)}${digits.slice(1)}"`, digits]
      : [`"${digits}"`, digits];
  };
  // Returns the written text with its expected value. Past depth 3 it gives scalars only, which
  // ends the recursion far below the reader's depth limit.
  const generate = (depth: number): [string, Plain] => {
    const kind = random();
    if (depth > 3 || kind < 0.3) {
      // A fresh draw is needed, because `kind` is usually below 0.3 here and would favour the
      // numbers.
      const scalar = random();
      if (scalar < 0.3) return pick(numbers);
      if (scalar < 0.6) return text();
      return pick<[string, Plain]>([
        ["true", true],
        ["false", false],
        ["null", null],
      ]);
    }
    if (kind < 0.6) {
      const items = Array.from({ length: Math.floor(random() * 4) }, () => generate(depth + 1));
      return [
        `[${blank()}${items.map(([w]) => w).join(`${blank()},${blank()}`)}${blank()}]`,
        items.map(([, v]) => v),
      ];
    }
    const members: string[] = [];
    const entries: [string, Plain][] = [];
    for (let n = Math.floor(random() * 5); n > 0; n--) {
      const [writtenKey, k] = key();
      const [written, v] = generate(depth + 1);
      members.push(`${writtenKey}${blank()}:${blank()}${written}`);
      // The text keeps both members of a repeated key, while the expected entry is changed in
      // place: first position, last value.
      const seen = entries.find(([e]) => e === k);
      if (seen) seen[1] = v;
      else entries.push([k, v]);
    }
    return [`{${blank()}${members.join(`${blank()},${blank()}`)}${blank()}}`, { entries }];
  };

  it("gives every generated text its value on both paths", () => {
    for (let i = 0; i < 1000; i++) {
      const [written, expected] = generate(0);
      const json = blank() + written + blank();
      // Each function is compared with the expected value by itself, so an error common to both
      // would still show. The JSON is passed as the message, so a failure prints the text that
      // caused it.
      expect(plain(readJson(json)), json).toEqual(expected);
      expect(plain(readJsonOrdered(json)), json).toEqual(expected);
    }
  });
});
