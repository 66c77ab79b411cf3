/**
 * The one way the app writes an in-app location with a query: every name and value is encoded, so a
 * value holding "&", "#", "+" or "%" can never add, cut or change a key of the location it travels in.
 */
export type QueryValues = Readonly<Record<string, string | null | undefined>>;

/** The path, then the present values in the caller's order; null and undefined leave their key out, "" is kept. */
export function routeWithQuery(path: string, values: QueryValues): string {
  const pairs = Object.entries(values).filter((entry): entry is [string, string] => entry[1] != null);
  if (pairs.length === 0) return path;
  return `${path}?${pairs.map(([name, value]) => `${encodeQueryComponent(name)}=${encodeQueryComponent(value)}`).join('&')}`;
}

/** The text, or null when it is empty, for the values a location carries only when set. */
export function nonEmpty(text: string | null | undefined): string | null {
  return text == null || text === '' ? null : text;
}

const utf8 = new TextEncoder();
const unreservedOnly = /^[A-Za-z0-9._~-]*$/;

/** Form encoding of a query name or value: a space is "+", unreserved ASCII stays, every other UTF-8 byte is "%XX". */
export function encodeQueryComponent(text: string): string {
  if (unreservedOnly.test(text)) return text;
  let out = '';
  for (const byte of utf8.encode(text)) {
    if (byte === 0x20) out += '+';
    else if (isUnreserved(byte)) out += String.fromCharCode(byte);
    else out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

function isUnreserved(byte: number): boolean {
  return (
    (byte >= 0x30 && byte <= 0x39) ||
    (byte >= 0x41 && byte <= 0x5a) ||
    (byte >= 0x61 && byte <= 0x7a) ||
    byte === 0x2d || // -
    byte === 0x2e || // .
    byte === 0x5f || // _
    byte === 0x7e // ~
  );
}

/** Form decoding, exactly as URLSearchParams reads a name or value: "+" is a space, a broken "%" sequence stays. */
export function decodeQueryComponent(text: string): string {
  return new URLSearchParams(`v=${text.replaceAll('&', '%26')}`).get('v')!;
}

/**
 * A name's value as written in a query text, still encoded, for a value whose own separators the
 * decoding would merge with an encoded one; a repeated name gives its last, as the decoded query does.
 */
export function rawQueryValue(search: string, name: string): string | null {
  let value: string | null = null;
  for (const pair of search.replace(/^\?/, '').split('&')) {
    const at = pair.indexOf('=');
    if (decodeQueryComponent(at < 0 ? pair : pair.slice(0, at)) === name) value = at < 0 ? '' : pair.slice(at + 1);
  }
  return value;
}

/** The path of a location: what comes before its query and fragment. */
export function locationPath(location: string): string {
  const end = location.search(/[?#]/);
  return end < 0 ? location : location.slice(0, end);
}
