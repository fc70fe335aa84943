import { stringify } from 'lossless-json';

/**
 * A real-number literal of a reply ("7.0", "2.50", "1e3"). Kept apart from integers so that the
 * readers can tell 7 from 7.0; `literal` is written back unchanged.
 */
export class Real {
  constructor(
    readonly value: number,
    readonly literal: string,
  ) {}

  valueOf(): number {
    return this.value;
  }
}

/**
 * A decoded JSON value. Integer literals within the safe range are numbers, larger ones are
 * bigints (no digit is lost), literals with a fraction or exponent are `Real`s.
 */
export type JsonValue = null | boolean | number | bigint | string | Real | JsonValue[] | JsonMap;
export type JsonMap = { [key: string]: JsonValue | undefined };

const INTEGER = /^-?\d+$/;

/** A reply whose shape would hold the page for seconds while it is built (far too many members). */
export class JsonTooLarge extends Error {}

/** Nesting deeper than this is refused as unreadable: no reply of the school comes near it. */
export const MAX_DEPTH = 512;
/**
 * Members of one object beyond this are refused. Every distinct key costs the engine a property
 * name of its own; a million of them take a second to build. The largest map the school sends,
 * the translation table, holds a few hundred.
 */
export const MAX_MEMBERS = 20_000;

/*
 * Decoding keeps 7 apart from 7.0 and integers beyond 2^53 exact, at the speed of the engine's
 * own `JSON.parse`. The engine's parser cannot say how a number was written (the phone's engine
 * gives a reviver only the key and the value), so one pass over the text first finds the number
 * literals that `JSON.parse` would change: those with a fraction or an exponent, and integers
 * outside the safe range. Most replies have none and go to `JSON.parse` as they are. Otherwise
 * the parsed value is walked once, in the order of the text, and the n-th number of the text is
 * set to its `Real` or bigint when it is one of those. The engine keeps the members of an object
 * in the order of the text unless their keys look like indexes ("12"); when a key of the text
 * may, the k-th literal is replaced in the text by the number k + 0.5 before parsing: every other
 * number of the text is then an exact integer, so each fraction names its literal wherever the
 * engine put it. The same pass over the text bounds nesting and object sizes.
 */

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const MINUS = 0x2d;
const ZERO = 0x30;
const NINE = 0x39;
const DOT = 0x2e;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;
const COMMA = 0x2c;
const LOWER_E = 0x65;
const UPPER_E = 0x45;
const PLUS = 0x2b;

const isDigit = (code: number) => code >= ZERO && code <= NINE;

/** What the pass over the text found. */
interface Scan {
  /** The literals that `JSON.parse` would change, in the order of the text. */
  literals: string[];
  /** Where each of them starts and ends in the text. */
  starts: number[];
  ends: number[];
  /** For each of them, how many number literals come before it in the text. */
  ordinals: number[];
  /** Object members in the text, counting each repeated key. */
  members: number;
  /** No key of the text can be an index, so the engine keeps every object in text order. */
  inOrder: boolean;
}

/**
 * One pass over the text: finds the literals that need their own value, counts object members
 * and checks nesting. It does not check the grammar; `JSON.parse` does.
 */
function scan(text: string): Scan {
  const found: Scan = {
    literals: [],
    starts: [],
    ends: [],
    ordinals: [],
    members: 0,
    inOrder: true,
  };
  let numbers = 0;
  // Per open container: -1 for an array, else the members of the object so far.
  const open: number[] = [];
  // The last character outside strings and literals that is not white space: a string after
  // "{", or after a "," in an object, is a key.
  let before = 0;
  let i = 0;
  const length = text.length;
  while (i < length) {
    const code = text.charCodeAt(i);
    if (code === QUOTE) {
      let end = text.indexOf('"', i + 1);
      for (;;) {
        if (end < 0) throw new SyntaxError('A string of the reply does not end.');
        let slashes = 0;
        while (text.charCodeAt(end - 1 - slashes) === BACKSLASH) slashes += 1;
        if (slashes % 2 === 0) break;
        end = text.indexOf('"', end + 1);
      }
      const top = open.length - 1;
      if ((before === OPEN_BRACE || before === COMMA) && top >= 0 && open[top] >= 0) {
        open[top] += 1;
        found.members += 1;
        if (open[top] > MAX_MEMBERS) throw new JsonTooLarge('An object of the reply is too big.');
        const first = text.charCodeAt(i + 1);
        if (isDigit(first) || first === BACKSLASH) found.inOrder = false;
      }
      before = QUOTE;
      i = end + 1;
    } else if (isDigit(code) || code === MINUS) {
      // A literal as the grammar reads it: -?(0|[1-9][0-9]*)(.[0-9]+)?([eE][+-]?[0-9]+)?
      const start = i;
      if (code === MINUS) i += 1;
      const digits = i;
      if (text.charCodeAt(i) === ZERO) i += 1;
      else while (isDigit(text.charCodeAt(i))) i += 1;
      if (i > digits) {
        let exact = true;
        if (text.charCodeAt(i) === DOT && isDigit(text.charCodeAt(i + 1))) {
          exact = false;
          i += 2;
          while (isDigit(text.charCodeAt(i))) i += 1;
        }
        const e = text.charCodeAt(i);
        if (e === LOWER_E || e === UPPER_E) {
          let j = i + 1;
          const sign = text.charCodeAt(j);
          if (sign === PLUS || sign === MINUS) j += 1;
          if (isDigit(text.charCodeAt(j))) {
            exact = false;
            i = j + 1;
            while (isDigit(text.charCodeAt(i))) i += 1;
          }
        }
        // Up to 15 digits is always a safe integer.
        if (exact && i - start > 15) exact = Number.isSafeInteger(Number(text.slice(start, i)));
        if (!exact) {
          found.literals.push(text.slice(start, i));
          found.starts.push(start);
          found.ends.push(i);
          found.ordinals.push(numbers);
        }
        numbers += 1;
      }
      before = ZERO;
    } else {
      if (code === OPEN_BRACE || code === OPEN_BRACKET) {
        if (open.length >= MAX_DEPTH) throw new SyntaxError('The reply is nested too deep.');
        open.push(code === OPEN_BRACE ? 0 : -1);
      } else if (code === CLOSE_BRACE || code === CLOSE_BRACKET) {
        open.pop();
      }
      // White space leaves `before` as it was.
      if (code > 0x20) before = code;
      i += 1;
    }
  }
  return found;
}

/** The value of a literal that `JSON.parse` read as `parsed`: a `Real` or a bigint. */
function exactOf(literal: string, parsed: number): bigint | Real {
  return INTEGER.test(literal) ? BigInt(literal) : new Real(parsed, literal);
}

/** Sets the numbers of a parsed value that need their own value; null leaves numbers alone. */
type Fix = ((parsed: number) => JsonValue) | null;

/** Walks the parsed value in the order of the text, fixing its numbers; counts object members. */
function walk(value: JsonValue[] | JsonMap, fix: Fix): number {
  let members = 0;
  if (Array.isArray(value)) {
    for (let k = 0; k < value.length; k += 1) {
      const item = value[k];
      if (typeof item === 'number') {
        if (fix) value[k] = fix(item);
      } else if (typeof item === 'object' && item !== null) {
        members += walk(item as JsonValue[] | JsonMap, fix);
      }
    }
    return members;
  }
  for (const key in value) {
    members += 1;
    const item = value[key];
    if (typeof item === 'number') {
      if (fix) value[key] = fix(item);
    } else if (typeof item === 'object' && item !== null) {
      members += walk(item as JsonValue[] | JsonMap, fix);
    }
  }
  return members;
}

/** The text with the k-th literal replaced by k + 0.5, and the fix that reads it back. */
function byFraction(text: string, found: Scan): { text: string; fix: Fix } {
  const pieces: string[] = [];
  let copied = 0;
  found.literals.forEach((_literal, k) => {
    pieces.push(text.slice(copied, found.starts[k]), `${k}.5`);
    copied = found.ends[k];
  });
  pieces.push(text.slice(copied));
  const fix = (parsed: number): JsonValue => {
    if (Number.isInteger(parsed)) return parsed;
    const literal = found.literals[parsed - 0.5];
    return exactOf(literal, Number(literal));
  };
  return { text: pieces.join(''), fix };
}

/** The fix for a text parsed as it is: counts the numbers and fixes those the pass found. */
function byOrder(found: Scan): Fix {
  let number = 0;
  let next = 0;
  return (parsed) => {
    if (number++ !== found.ordinals[next]) return parsed;
    next += 1;
    return exactOf(found.literals[next - 1], parsed);
  };
}

/**
 * Decodes JSON text; throws a SyntaxError on text that is not JSON (a key given twice in one
 * object included), and `JsonTooLarge` on an object of more than `MAX_MEMBERS` members.
 */
export function decodeJson(text: string): JsonValue {
  const found = scan(text);
  let fix: Fix = null;
  let parsed = text;
  if (found.literals.length > 0) {
    if (found.inOrder) fix = byOrder(found);
    else ({ text: parsed, fix } = byFraction(text, found));
  }
  const value = JSON.parse(parsed) as JsonValue;
  if (typeof value === 'number') return fix ? fix(value) : value;
  if (typeof value !== 'object' || value === null) return value;
  // The engine keeps the last of a key given twice; the reply is ambiguous, so it is refused.
  if (walk(value as JsonValue[] | JsonMap, fix) !== found.members) {
    throw new SyntaxError('A key is given twice in one object of the reply.');
  }
  return value;
}

const realStringifier = {
  test: (value: unknown) => value instanceof Real,
  stringify: (value: unknown) => (value as Real).literal,
};

/** Encodes a value as JSON text, writing real literals and big integers back as they came. */
export function encodeJson(value: unknown): string {
  return stringify(value, null, undefined, [realStringifier]) ?? 'null';
}

/**
 * Whether the JSON text of `value` is surely longer than `limit` characters, told without
 * writing it: a walk adds up the least each part takes (a string its characters and quotes, a
 * member its key, quotes and colon, any other value one character) and stops once the sum
 * passes the limit. A text of more characters than a bound in UTF-8 bytes is over that bound
 * too, so a store can refuse an 8 MB reply without first writing 8 MB of text to measure it.
 */
export function jsonLongerThan(value: unknown, limit: number): boolean {
  let length = 0;
  const waiting: unknown[] = [value];
  while (waiting.length > 0) {
    const item = waiting.pop();
    if (typeof item === 'string') length += item.length + 2;
    else if (item instanceof Real) length += item.literal.length;
    else if (Array.isArray(item)) {
      // The brackets and the commas between the items.
      length += 1 + item.length;
      if (length > limit) return true;
      for (let k = item.length - 1; k >= 0; k -= 1) waiting.push(item[k]);
    } else if (writtenAsMembers(item)) {
      // The braces, and for each member its key, quotes, colon and the comma before it.
      length += 1;
      for (const key of Object.keys(item)) {
        const member = item[key];
        // A member that may be left out of the text (undefined, a function) counts nothing.
        if (!alwaysWritten(member)) continue;
        length += key.length + 4;
        if (length > limit) return true;
        waiting.push(member);
      }
    } else length += 1;
    if (length > limit) return true;
  }
  return false;
}

/** An object the encoder writes member by member (not one with a `toJSON` of its own). */
function writtenAsMembers(value: unknown): value is Record<string, unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { toJSON?: unknown }).toJSON !== 'function'
  );
}

/** A member value that always has a JSON text. */
function alwaysWritten(value: unknown): boolean {
  const kind = typeof value;
  return (
    kind === 'string' ||
    kind === 'number' ||
    kind === 'boolean' ||
    kind === 'bigint' ||
    value === null ||
    Array.isArray(value) ||
    writtenAsMembers(value)
  );
}

export function isJsonMap(value: unknown): value is JsonMap {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Real)
  );
}

/**
 * The text form of a value: a string is itself, an integer its digits, a real its shortest form
 * with a fraction or exponent (3.0 → "3.0"), a boolean "true"/"false", absent or null "null".
 */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'bigint') return value.toString();
  if (value instanceof Real) return realText(value.value);
  if (typeof value === 'number') return Number.isInteger(value) ? String(value) : realText(value);
  try {
    return encodeJson(value);
  } catch {
    return String(value);
  }
}

function realText(value: number): string {
  const text = String(value);
  if (!Number.isFinite(value) || /[.eE]/.test(text)) return text;
  return `${text}.0`;
}
