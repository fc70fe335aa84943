import { parse } from 'lossless-json';

import {
  decodeJson,
  encodeJson,
  jsonLongerThan,
  JsonTooLarge,
  MAX_DEPTH,
  MAX_MEMBERS,
  Real,
} from '../json';

/** How replies were read before: a full parse in script, number by number. */
function slowDecode(text: string): unknown {
  return parse(text, null, (literal: string) => {
    if (/^-?\d+$/.test(literal)) {
      const value = Number(literal);
      return Number.isSafeInteger(value) ? value : BigInt(literal);
    }
    return new Real(Number(literal), literal);
  });
}

describe('decodeJson', () => {
  it.each([
    ['an integer and the same number written as a real', '{"a":7,"b":7.0}'],
    ['exponents and fractions', '[1e2,1E2,1e-2,-2.50,0.5,1e+3,-0.0]'],
    ['minus zero', '[-0,0]'],
    ['integers past 2^53 and at it', '[9007199254740993,-12345678901234567890,9007199254740991]'],
    ['an integer of 400 digits', `[${'9'.repeat(400)}]`],
    [
      'digits, escapes and quotes in strings',
      '["7.0","1e2 \\"3.5\\" \\\\","\\u0037.0","a\\\\",8.5]',
    ],
    ['keys that look like numbers', '{"2":1.5,"1":"x","10":[2.5],"a":3.0,"0":7}'],
    ['nesting', '{"a":[{"b":[[1.25,{"c":2e3}]],"d":null}],"e":{"f":{"g":[true,false,1.0]}}}'],
    ['a key named __proto__', '{"__proto__":{"x":1.5},"y":2}'],
    ['a real under a key named __proto__', '{"__proto__":1.5,"2":[{"__proto__":2.0}]}'],
    ['white space everywhere', ' { "a" : [ 1.5 , 2 ] ,\n\t"b" :\r\n3.25 } '],
    ['a real alone', '7.0'],
    ['a big integer alone', '12345678901234567890'],
    ['a string alone', '"3.5"'],
    ['empty containers', '{"a":{},"b":[],"c":[{}]}'],
    ['an escaped quote at the end of a string', '{"a":"say \\"7.5\\"","b":2.5}'],
    ['an escaped backslash before the closing quote', '{"a\\\\":"c:\\\\","b":[1.5,"\\\\"]}'],
    ['numbers right next to strings', '["a",1.5,"b",2,"c",3e1,"9007199254740993"]'],
    ['an escaped key that looks like an index', '{"\\u0031":1.5,"a":2.5,"0":"x"}'],
  ])('reads %s as before', (_name, text) => {
    expect(decodeJson(text)).toEqual(slowDecode(text));
  });

  it('keeps the kinds the readers tell apart', () => {
    const value = decodeJson('{"a":7,"b":7.0,"c":9007199254740993,"d":-0}') as Record<
      string,
      unknown
    >;
    expect(value.a).toBe(7);
    expect(value.b).toEqual(new Real(7, '7.0'));
    expect(value.c).toBe(BigInt('9007199254740993'));
    expect(Object.is(value.d, -0)).toBe(true);
  });

  it.each([
    ['a real without digits before its point', '[-.5]'],
    ['a real in key position', '{1.5:2}'],
    ['a leading zero', '[01.5]'],
    ['two values without a comma', '[1 2.5]'],
    ['a point without digits', '[1.]'],
    ['an exponent without digits', '[1e]'],
    ['an unclosed string', '["abc'],
    ['a single quote', "['a']"],
    ['text after the value', '{"a":1.5} x'],
    ['HTML', '<html>'],
  ])('refuses %s', (_name, text) => {
    expect(() => slowDecode(text)).toThrow();
    expect(() => decodeJson(text)).toThrow(SyntaxError);
  });

  it.each([
    ['brackets deeper than the bound', `{"a":"${'['.repeat(2 * MAX_DEPTH)}"}`],
    ['more members than the bound', `{"a":"${'\\",\\"k\\":1.5,'.repeat(MAX_MEMBERS + 1)}"}`],
    ['a key given twice', '{"a":"\\",\\"a\\":1","b":"\\"a\\":2"}'],
  ])('takes what only looks like %s inside a string for text', (_name, text) => {
    expect(decodeJson(text)).toEqual(JSON.parse(text));
  });

  it('refuses a key given twice in one object, whatever the values', () => {
    expect(() => decodeJson('{"ok":false,"ok":true}')).toThrow(SyntaxError);
    expect(() => decodeJson('{"a":{"b":1.5,"b":1.5}}')).toThrow(SyntaxError);
    expect(decodeJson('[{"a":1},{"a":1}]')).toEqual([{ a: 1 }, { a: 1 }]);
  });

  it('refuses nesting deeper than its bound, and reads nesting at it', () => {
    const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);
    expect(() => decodeJson(nested(MAX_DEPTH))).not.toThrow();
    expect(() => decodeJson(nested(MAX_DEPTH + 1))).toThrow(SyntaxError);
    expect(() => decodeJson(nested(100_000))).toThrow(SyntaxError);
  });

  it('refuses an object of more members than its bound as too large', () => {
    const object = (members: number) =>
      `{${Array.from({ length: members }, (_, k) => `"k${k}":1`).join(',')}}`;
    expect(Object.keys(decodeJson(object(MAX_MEMBERS)) as object)).toHaveLength(MAX_MEMBERS);
    expect(() => decodeJson(`{"a":${object(MAX_MEMBERS + 1)}}`)).toThrow(JsonTooLarge);
    // Many small objects are not one big one.
    const rows = `[${Array.from({ length: 3 * MAX_MEMBERS }, () => '{"a":1,"b":2.5}').join(',')}]`;
    expect(decodeJson(rows)).toHaveLength(3 * MAX_MEMBERS);
  });

  it('writes back what it read', () => {
    const text = '{"a":7,"b":7.0,"c":2.50,"d":12345678901234567890,"e":[1e3,-0.5],"f":"1.5"}';
    expect(encodeJson(decodeJson(text))).toBe(text);
  });
});

describe('decodeJson on a reply of 8 MB', () => {
  const MB = 1024 * 1024;
  /** The quickest of three runs, in ms. */
  const quickest = (run: () => unknown) => {
    let best = Infinity;
    for (let round = 0; round < 3; round += 1) {
      const start = performance.now();
      run();
      best = Math.min(best, performance.now() - start);
    }
    return best;
  };
  const rows = (count: number) =>
    Array.from(
      { length: count },
      (_, k) => `{"id":${k},"title":"Item ${k}","mark":${k % 100},"done":${k % 2 === 0}}`,
    ).join(',');

  it.each([
    ['one string', `{"ok":true,"data":{"text":"${'abc 1.5 '.repeat(MB)}"}}`],
    ['rows of integers and texts', `{"ok":true,"data":{"rows":[${rows(150_000)}]}}`],
  ])('reads %s at the pace of the engine parser', (_name, text) => {
    expect(text.length).toBeGreaterThan(7 * MB);
    const engine = quickest(() => JSON.parse(text));
    const ours = quickest(() => decodeJson(text));
    // Reading it in script, one character at a time, took over a second.
    expect(ours).toBeLessThan(Math.max(4 * engine, 150));
  });
});

describe('jsonLongerThan', () => {
  const reply = decodeJson(
    '{"a":[7.0,"x\\"y",{"b":12345678901234567890,"c":null,"d":[]}],"e":{},"f":true,"ص":"ص"}',
  );
  it.each([
    ['a reply', reply],
    ['a string with escapes', 'a"b\\c\n\u0001'],
    ['an empty list and an empty map', [[], {}, [{}]]],
    ['members without a JSON text', { a: undefined, b: () => 1, c: [undefined, () => 1], d: 1 }],
    ['a date', { at: new Date(0) }],
    ['an object whose toJSON gives nothing', { a: { toJSON: () => undefined }, b: 2 }],
  ])('never says more than the text of %s holds', (_name, value) => {
    const length = encodeJson(value).length;
    expect(jsonLongerThan(value, length)).toBe(false);
  });

  it('counts strings, reals, keys and separators exactly: one character fewer is longer', () => {
    const plain = decodeJson('{"a":["xy",7.0,"ص"],"b":{"c":"d","e":[2.50]}}');
    const length = encodeJson(plain).length;
    expect(jsonLongerThan(plain, length)).toBe(false);
    expect(jsonLongerThan(plain, length - 1)).toBe(true);
  });

  it('tells a reply of megabytes at once, and stops at the bound', () => {
    expect(jsonLongerThan({ pad: 'x'.repeat(8 * 1024 * 1024) }, 512 * 1024)).toBe(true);
    let read = 0;
    const rows = Array.from({ length: 200_000 }, () => ({
      get id() {
        read += 1;
        return 1;
      },
    }));
    expect(jsonLongerThan({ rows }, 512 * 1024)).toBe(true);
    expect(read).toBeGreaterThan(0);
    expect(read).toBeLessThan(rows.length / 2);
  });
});
