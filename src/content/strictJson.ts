/**
 * A JSON reader that keeps what the built-in parser loses: whether a number was written as a whole
 * number. "2" and "2.0" decode to the same double, yet our content files treat the second as a
 * defect, so numbers written with a fraction or an exponent come back as `WrittenFraction`.
 * Everything else decodes as the built-in parser would; any syntax error throws `SyntaxError`.
 */

/** A number whose text had a fraction or exponent part ("2.0", "1e3"). */
export class WrittenFraction {
  constructor(readonly value: number) {
    Object.freeze(this);
  }
}

const wholeNumber = /^-?(?:0|[1-9][0-9]*)$/;
const numberLexeme = /-?(?:0|[1-9][0-9]*)(?:\.[0-9]+)?(?:[eE][+-]?[0-9]+)?/y;
const escapes: Readonly<Record<string, string>> = { '"': '"', '\\': '\\', '/': '/', b: '\b', f: '\f', n: '\n', r: '\r', t: '\t' };
const maxDepth = 512;

export function readJson(text: string): unknown {
  let at = 0;

  const fail = (what: string): never => {
    throw new SyntaxError(`${what} at position ${at}`);
  };

  const skipSpace = () => {
    while (at < text.length) {
      const c = text.charCodeAt(at);
      if (c !== 0x20 && c !== 0x0a && c !== 0x0d && c !== 0x09) break;
      at++;
    }
  };

  const expect = (char: string) => {
    if (text[at] !== char) fail(`expected "${char}"`);
    at++;
  };

  const readString = (): string => {
    expect('"');
    let out = '';
    let runStart = at;
    for (;;) {
      if (at >= text.length) fail('unterminated string');
      const c = text.charCodeAt(at);
      if (c === 0x22) {
        out += text.slice(runStart, at);
        at++;
        return out;
      }
      if (c < 0x20) fail('control character in string');
      if (c !== 0x5c) {
        at++;
        continue;
      }
      out += text.slice(runStart, at);
      const e = text[at + 1] ?? '';
      if (e === 'u') {
        const hex = text.slice(at + 2, at + 6);
        if (!/^[0-9a-fA-F]{4}$/.test(hex)) fail('bad unicode escape');
        out += String.fromCharCode(parseInt(hex, 16));
        at += 6;
      } else {
        const mapped = escapes[e];
        if (mapped === undefined) fail('bad escape');
        out += mapped;
        at += 2;
      }
      runStart = at;
    }
  };

  const readNumber = (): number | WrittenFraction => {
    numberLexeme.lastIndex = at;
    const match = numberLexeme.exec(text);
    if (!match) return fail('bad number');
    at += match[0].length;
    const value = Number(match[0]);
    return wholeNumber.test(match[0]) ? value : new WrittenFraction(value);
  };

  const readLiteral = <T>(word: string, value: T): T => {
    if (!text.startsWith(word, at)) fail('unexpected token');
    at += word.length;
    return value;
  };

  const readValue = (depth: number): unknown => {
    if (depth > maxDepth) fail('nested too deeply');
    skipSpace();
    const c = text[at];
    if (c === '{') {
      at++;
      // Keys are set as own data properties, so a key such as "__proto__" stays a plain member.
      const object: Record<string, unknown> = {};
      skipSpace();
      if (text[at] === '}') {
        at++;
        return object;
      }
      for (;;) {
        skipSpace();
        const key = readString();
        skipSpace();
        expect(':');
        Object.defineProperty(object, key, { value: readValue(depth + 1), enumerable: true, writable: true, configurable: true });
        skipSpace();
        if (text[at] === ',') {
          at++;
          continue;
        }
        expect('}');
        return object;
      }
    }
    if (c === '[') {
      at++;
      const array: unknown[] = [];
      skipSpace();
      if (text[at] === ']') {
        at++;
        return array;
      }
      for (;;) {
        array.push(readValue(depth + 1));
        skipSpace();
        if (text[at] === ',') {
          at++;
          continue;
        }
        expect(']');
        return array;
      }
    }
    if (c === '"') return readString();
    if (c === 't') return readLiteral('true', true);
    if (c === 'f') return readLiteral('false', false);
    if (c === 'n') return readLiteral('null', null);
    return readNumber();
  };

  const value = readValue(0);
  skipSpace();
  if (at !== text.length) fail('unexpected text after the value');
  return value;
}
