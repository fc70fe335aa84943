import { parse, stringify } from 'lossless-json';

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

function parseNumber(literal: string): number | bigint | Real {
  if (INTEGER.test(literal)) {
    const value = Number(literal);
    return Number.isSafeInteger(value) ? value : BigInt(literal);
  }
  return new Real(Number(literal), literal);
}

/** Decodes JSON text; throws a SyntaxError on text that is not JSON. */
export function decodeJson(text: string): JsonValue {
  return parse(text, null, parseNumber) as JsonValue;
}

const realStringifier = {
  test: (value: unknown) => value instanceof Real,
  stringify: (value: unknown) => (value as Real).literal,
};

/** Encodes a value as JSON text, writing real literals and big integers back as they came. */
export function encodeJson(value: unknown): string {
  return stringify(value, null, undefined, [realStringifier]) ?? 'null';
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
