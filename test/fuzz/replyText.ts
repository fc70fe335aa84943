import * as fc from 'fast-check';

import { encodeJson, isJsonMap, Real, type JsonValue } from '@/core/api/json';

/** A text of 10,000 characters, with spaces so that it can wrap. */
const LONG = 'Lorem ipsum dolor sit amet '.repeat(371).slice(0, 10_000);

/** The awkward values every field is tried with, as JSON text (so 7.0 stays a real literal). */
export const ODD_VALUES: readonly string[] = [
  'null',
  'true',
  'false',
  '0',
  '1',
  '-1',
  '7.0',
  '1e300',
  '9007199254740993', // 2^53 + 1, one past the safe integers
  '""',
  '"7"',
  '" 12 "',
  '"abc"',
  JSON.stringify(LONG),
  JSON.stringify('مرحبا بالطلاب والمعلمين 👩🏽‍🏫📚✨'),
  '[]',
  '{}',
  '{"a":{"b":[1,{"c":[]}]},"text":"x","value":7.0}',
  '[[],[{}],[1,["2",[null]]]]',
];

const odd = fc.oneof(
  { weight: 6, arbitrary: fc.constantFrom(...ODD_VALUES) },
  { weight: 1, arbitrary: fc.json({ maxDepth: 3 }) },
);

/** `undefined` stands for a member left out of its map. */
type Piece = string | undefined;

/**
 * Reply text shaped like `value`: each member kept (with its own members varied in turn), left
 * out, or replaced by an awkward value; list items likewise.
 */
export function varied(value: JsonValue): fc.Arbitrary<Piece> {
  const container = Array.isArray(value) || isJsonMap(value);
  return fc.oneof(
    { weight: container ? 5 : 1, arbitrary: keep(value) },
    { weight: 1, arbitrary: fc.constant(undefined) },
    { weight: container ? 1 : 3, arbitrary: odd },
  );
}

function keep(value: JsonValue): fc.Arbitrary<Piece> {
  if (Array.isArray(value)) {
    return fc
      .tuple(...value.map(varied))
      .map((items) => `[${items.filter((item) => item !== undefined).join(',')}]`);
  }
  if (isJsonMap(value)) {
    const entries = Object.entries(value).filter(([, member]) => member !== undefined);
    return fc.tuple(...entries.map(([, member]) => varied(member as JsonValue))).map((members) => {
      const parts = members.flatMap((member, index) =>
        member === undefined ? [] : [`${JSON.stringify(entries[index][0])}:${member}`],
      );
      return `{${parts.join(',')}}`;
    });
  }
  return fc.constant(value instanceof Real ? value.literal : encodeJson(value));
}

/** The text of a whole successful reply: mostly shaped like `data`, sometimes any JSON at all. */
export function replyText(data: JsonValue): fc.Arbitrary<string> {
  return fc
    .oneof(
      { weight: 12, arbitrary: keep(data) },
      { weight: 1, arbitrary: fc.json({ maxDepth: 4 }) },
      { weight: 1, arbitrary: odd },
    )
    .map((text) => `{"ok":true,"data":${text}}`);
}

/** Every string of a decoded reply, member names included. */
export function stringsOf(value: unknown, out: string[] = []): string[] {
  if (typeof value === 'string') out.push(value);
  else if (Array.isArray(value)) value.forEach((item) => stringsOf(item, out));
  else if (isJsonMap(value)) {
    for (const [key, member] of Object.entries(value)) {
      out.push(key);
      stringsOf(member, out);
    }
  }
  return out;
}
