/**
 * The "/session" location that starts a practice, built from query values in the caller's order.
 * Absent and empty values are left out, so a caller can pass every value it might have.
 */
export function sessionRouteWithQuery(values: Readonly<Record<string, string | null | undefined>>): string {
  const pairs = Object.entries(values).filter((entry): entry is [string, string] => entry[1] != null && entry[1] !== '');
  if (pairs.length === 0) return '/session';
  return `/session?${pairs.map(([name, value]) => `${encodeQueryComponent(name)}=${encodeQueryComponent(value)}`).join('&')}`;
}

const utf8 = new TextEncoder();

/** Form encoding of a query name or value: a space is "+", unreserved ASCII stays, every other UTF-8 byte is "%XX". */
export function encodeQueryComponent(text: string): string {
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
