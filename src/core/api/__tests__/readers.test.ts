import { decodeJson, encodeJson, type JsonMap } from '../json';
import * as J from '../readers';
import { decodeUtf8 } from '../utf8';

/** Reads one field of a reply written as JSON text, so number literals keep their kind. */
function field(json: string): JsonMap {
  return decodeJson(`{"v": ${json}}`) as JsonMap;
}
const absent: JsonMap = {};

describe('readers', () => {
  it.each([
    ['7', 7],
    ['"7"', 7],
    ['"-3"', -3],
    ['" 12 "', 12],
    ['"+5"', 5],
    ['"0x1F"', 31],
    ['7.0', 0],
    ['"7.5"', 0],
    ['"3.0"', 0],
    ['"12a"', 0],
    ['true', 0],
    ['null', 0],
    ['""', 0],
    ['[]', 0],
    ['{}', 0],
  ])('i of %s is %p', (json, expected) => {
    expect(J.i(field(json), 'v')).toBe(expected);
  });

  it('i of an absent value is 0', () => expect(J.i(absent, 'v')).toBe(0));

  it.each([
    ['12', '12'],
    ['2.5', '2.5'],
    ['3.0', '3.0'],
    ['2.50', '2.5'],
    ['1e3', '1000.0'],
    ['1e300', '1e+300'],
    ['false', 'false'],
    ['"abc"', 'abc'],
    ['null', ''],
    ['12345678901234567890', '12345678901234567890'],
  ])('s of %s is %p', (json, expected) => {
    expect(J.s(field(json), 'v')).toBe(expected);
  });

  it('s falls back to the default only when absent, null, a list or an object', () => {
    expect(J.s(absent, 'v', 'dflt')).toBe('dflt');
    expect(J.s(field('null'), 'v', 'dflt')).toBe('dflt');
    // A list or object has no readable text: its JSON would show "null" and brackets.
    expect(J.s(field('[[],[{}],[1,["2",[null]]]]'), 'v', 'dflt')).toBe('dflt');
    expect(J.s(field('{"a":null}'), 'v')).toBe('');
    expect(J.s(field('""'), 'v', 'dflt')).toBe('');
    expect(J.s(absent, 'v')).toBe('');
  });

  it.each([
    ['{"text": "Math"}', 'Math'],
    ['{"label": "Math"}', 'dflt'],
    ['{"text": null}', 'dflt'],
    ['{"text": 12}', '12'],
    ['"Plain"', 'Plain'],
    ['null', 'dflt'],
    ['[null]', 'dflt'],
    ['{"text": [null]}', 'dflt'],
  ])('t of %s is %p', (json, expected) => {
    expect(J.t(field(json), 'v', 'dflt')).toBe(expected);
  });

  it.each([
    ['true', true],
    ['1', true],
    ['1.0', true],
    ['"1"', true],
    ['"true"', false],
    ['2', false],
    ['0', false],
    ['"yes"', false],
    ['false', false],
    ['null', false],
  ])('b of %s is %p', (json, expected) => {
    expect(J.b(field(json), 'v')).toBe(expected);
  });

  it('l keeps only the objects of an array, in order', () => {
    const list = J.l(field('[{"a": 1}, 2, "x", {"b": 2}, null, []]'), 'v');
    expect(list).toEqual([{ a: 1 }, { b: 2 }]);
    expect(J.l(field('{"a": 1}'), 'v')).toEqual([]);
    expect(J.l(absent, 'v')).toEqual([]);
  });

  it('m gives a copy of an object and {} for anything else', () => {
    const source = field('{"a": 1}');
    const copy = J.m(source, 'v');
    expect(copy).toEqual({ a: 1 });
    copy.a = 2;
    expect(J.m(source, 'v')).toEqual({ a: 1 });
    expect(J.m(field('[1]'), 'v')).toEqual({});
    expect(J.m(field('"x"'), 'v')).toEqual({});
  });

  it.each([
    ['80', 80],
    ['72.5', 72.5],
    ['7.0', 7],
    ['"72.5"', 72.5],
    ['" -1e2 "', -100],
    ['""', null],
    ['"abc"', null],
    ['true', null],
    ['null', null],
    ['[]', null],
  ])('n of %s is %p', (json, expected) => {
    expect(J.n(field(json), 'v')).toBe(expected);
  });

  it('n of an absent value is null', () => expect(J.n(absent, 'v')).toBeNull());

  it('never throws on maps that are not maps', () => {
    const odd = [null, undefined, 7, 'x', []] as unknown as JsonMap[];
    for (const map of odd) {
      expect(J.i(map, 'v')).toBe(0);
      expect(J.s(map, 'v')).toBe('');
      expect(J.l(map, 'v')).toEqual([]);
      expect(J.n(map, 'v')).toBeNull();
    }
  });

  it('does not read inherited members', () => {
    expect(J.s(field('{}'), 'constructor')).toBe('');
    expect(J.m(absent, '__proto__')).toEqual({});
  });
});

describe('the length of a text', () => {
  const long = 'x'.repeat(5_000_000);

  it.each([
    ['title', J.LINE_MAX],
    ['name', J.LINE_MAX],
    ['class_name', J.LINE_MAX],
    ['label', J.LINE_MAX],
    ['message', J.TEXT_MAX],
    ['body', J.TEXT_MAX],
    ['text', J.TEXT_MAX],
  ])('cuts a text of 5 MB under %s to %p characters ending in "…"', (key, max) => {
    for (const text of [J.s({ [key]: long }, key), J.t({ [key]: { text: long } }, key)]) {
      expect(text).toHaveLength(max);
      expect(text.endsWith('x…')).toBe(true);
    }
  });

  it('keeps a text at its bound whole, and never cuts a character in two', () => {
    const title = 'a'.repeat(J.LINE_MAX);
    expect(J.s({ title }, 'title')).toBe(title);
    const emoji = J.s({ title: '🎓'.repeat(J.LINE_MAX) }, 'title');
    expect(emoji.length).toBeLessThanOrEqual(J.LINE_MAX);
    expect(emoji).toBe(`${'🎓'.repeat((emoji.length - 1) / 2)}…`);
  });
});

describe('JSON with lossless numbers', () => {
  it('writes back the literals it read', () => {
    const text = '{"a":7,"b":7.0,"c":2.50,"d":12345678901234567890,"e":[1e3,-0.5]}';
    expect(encodeJson(decodeJson(text))).toBe(text);
  });

  it('keeps an id above 2^53 exact', () => {
    const reply = decodeJson('{"id": 9007199254740993}') as JsonMap;
    expect(J.s(reply, 'id')).toBe('9007199254740993');
  });

  it('throws on text that is not JSON', () => {
    expect(() => decodeJson('<html>')).toThrow();
  });
});

describe('decodeUtf8', () => {
  it('decodes multi-byte text', () => {
    const text = 'Ardayga — العربية 🎓';
    expect(decodeUtf8(new TextEncoder().encode(text))).toBe(text);
  });

  it.each([[[0xff]], [[0xc3]], [[0xe2, 0x82]], [[0xc0, 0xaf]], [[0xed, 0xa0, 0x80]]])(
    'rejects malformed bytes %p',
    (bytes) => {
      expect(() => decodeUtf8(new Uint8Array(bytes))).toThrow();
    },
  );
});
