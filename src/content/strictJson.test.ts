/*
 * Checks the reader from three sides: agreement with the built-in parser, the marking of numbers
 * written with a fraction or exponent, and the refusal of malformed text.
 */
import { readJson, WrittenFraction } from './strictJson.ts';

describe('readJson', () => {
  it.each([
    '{"a": [1, -2, 0, true, false, null, "x"], "b": {}}',
    '  [ ]  ',
    '"\\u0041\\n\\t\\"\\\\\\/ \\ud83d\\ude00 عربي"',
    '{"a": 1, "a": 2}',
    '-0',
  ])('decodes %s as the built-in parser does', (text) => {
    expect(readJson(text)).toEqual(JSON.parse(text));
  });

  it('keeps numbers written with a fraction or an exponent apart from whole numbers', () => {
    expect(readJson('[2, 2.0, 1e3, -0.5, 12E-1]')).toEqual([
      2,
      new WrittenFraction(2),
      new WrittenFraction(1000),
      new WrittenFraction(-0.5),
      new WrittenFraction(1.2),
    ]);
  });

  // Some rows fail only after a value was read: "01" yields 0 and is then refused for the "1" left
  // over.
  it.each(['', '{', '[1,]', '{"a":1,}', '01', '1.', '.5', '+1', "{'a':1}", '"a\nb"', '"\\x"', 'tru', '[1] x', '{"a" 1}', 'NaN'])(
    'refuses %j',
    (text) => {
      expect(() => readJson(text)).toThrow(SyntaxError);
    },
  );

  it('keeps "__proto__" as a plain member', () => {
    const value = readJson('{"__proto__": {"polluted": true}}') as Record<string, unknown>;
    // Plain assignment would have replaced the object's prototype and left no own member.
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value)).toEqual(['__proto__']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});
