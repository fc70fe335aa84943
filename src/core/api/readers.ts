import { isJsonMap, Real, textOf, type JsonMap, type JsonValue } from './json';

/*
 * The lenient readers every reply field goes through. They never throw: absent or odd values
 * become fixed defaults. Usage: `import * as J from '@/core/api/readers'`, then `J.i(data, 'id')`.
 */

type Source = JsonMap | null | undefined;

function get(map: Source, key: string): unknown {
  if (!isJsonMap(map)) return undefined;
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

const INT = /^[+-]?(\d+|0[xX][0-9a-fA-F]+)$/;
const REAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$|^[+-]?(NaN|Infinity)$/;

/** Parses an integer text ("+12", " -3 ", "0x1f"); null when it is not one. */
function parseInteger(text: string): number | null {
  const trimmed = text.trim();
  if (!INT.test(trimmed)) return null;
  const negative = trimmed.startsWith('-');
  const body = trimmed.replace(/^[+-]/, '');
  const value = /^0[xX]/.test(body) ? parseInt(body.slice(2), 16) : Number(body);
  if (!Number.isFinite(value)) return null;
  return negative ? -value : value;
}

/** Parses a real-number text (decimal with optional fraction and exponent, NaN, Infinity). */
function parseReal(text: string): number | null {
  const trimmed = text.trim();
  if (!REAL.test(trimmed)) return null;
  return Number(trimmed);
}

/** Integer: the value when it is an integer, else its text parsed as one, else 0. */
export function i(map: Source, key: string): number {
  return intOf(get(map, key));
}

export function intOf(value: unknown): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'bigint') return Number(value);
  return parseInteger(textOf(value)) ?? 0;
}

/**
 * The longest text kept from a reply: the body of a message, an announcement, a notification.
 * Laying out a text costs in proportion to its length whatever part of it shows, and a school
 * can send megabytes in one field.
 */
export const TEXT_MAX = 20_000;
/** The longest title, name, label or message kept: a few lines of a row or a box. */
export const LINE_MAX = 300;

/** The longest text kept under a key: titles, labels and names are short, everything else long. */
export function maxFor(key: string): number {
  return key === 'title' || key === 'label' || key.endsWith('name') ? LINE_MAX : TEXT_MAX;
}

/**
 * The text cut to at most `max` characters, ending in "…" when cut (never inside a character
 * written as two units). The cut text is a copy: the reply's long text is not kept alive by it.
 */
export function capText(text: string, max: number): string {
  if (text.length <= max) return text;
  let end = max - 1;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return [text.slice(0, end), '…'].join('');
}

/**
 * Text: the default when absent or null, otherwise the value's text form, cut to the length its
 * key allows (`maxFor`). A list or an object has no text a user could read (its JSON would show
 * "null" and brackets): it gives the default too.
 */
export function s(map: Source, key: string, fallback = ''): string {
  const value = get(map, key);
  if (value === undefined || value === null) return fallback;
  if (Array.isArray(value) || isJsonMap(value)) return fallback;
  return capText(textOf(value), maxFor(key));
}

/** Text that may come as a label object with a "text" member, cut like `s` for its key. */
export function t(map: Source, key: string, fallback = ''): string {
  const value = get(map, key);
  if (isJsonMap(value)) return capText(s(value, 'text', fallback), maxFor(key));
  return s(map, key, fallback);
}

/** Truth value: true, 1, 1.0 and "1" are true; everything else is false. */
export function b(map: Source, key: string): boolean {
  return boolOf(get(map, key));
}

function boolOf(value: unknown): boolean {
  if (value === true || value === '1') return true;
  if (typeof value === 'number') return value === 1;
  if (value instanceof Real) return value.value === 1;
  return false;
}

/** List of maps: the array's object elements, in order; anything else gives []. */
export function l(map: Source, key: string): JsonMap[] {
  return listOf(get(map, key));
}

function listOf(value: unknown): JsonMap[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isJsonMap).map((item) => ({ ...item }));
}

/** Map: a copy of the object; anything else gives {}. */
export function m(map: Source, key: string): JsonMap {
  return mapOf(get(map, key));
}

function mapOf(value: unknown): JsonMap {
  return isJsonMap(value) ? { ...value } : {};
}

/** Real number or null: numbers as they are, texts parsed, everything else null. */
export function n(map: Source, key: string): number | null {
  return realOf(get(map, key));
}

function realOf(value: unknown): number | null {
  if (typeof value === 'number') return value;
  if (value instanceof Real) return value.value;
  if (typeof value === 'bigint') return Number(value);
  if (value === undefined || value === null) return null;
  return parseReal(textOf(value));
}

/** The raw list under a key (any elements), for replies that send lists of plain values. */
export function values(map: Source, key: string): JsonValue[] {
  const value = get(map, key);
  return Array.isArray(value) ? (value as JsonValue[]) : [];
}
