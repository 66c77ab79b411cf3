/** Reading the sign-in callback link: its path, query and fragment parameters. */

export interface ParsedCallbackLink {
  readonly query: ReadonlyMap<string, string>;
  readonly fragment: ReadonlyMap<string, string>;
}

/** The link's query and fragment parameters, or null when the link does not lead to "/auth/callback". */
export function parseAuthCallbackLink(link: string): ParsedCallbackLink | null {
  const hash = link.indexOf('#');
  const rest = hash < 0 ? link : link.slice(0, hash);
  const fragmentText = hash < 0 ? '' : link.slice(hash + 1);
  const question = rest.indexOf('?');
  const path = (question < 0 ? rest : rest.slice(0, question)).replace(/\/+$/, '');
  if (!path.endsWith('/auth/callback')) return null;
  return {
    query: parseQueryString(question < 0 ? '' : rest.slice(question + 1)),
    fragment: parseQueryString(fragmentText),
  };
}

/** "a=1&b=2" as a map; the first occurrence of a key wins. */
export function parseQueryString(text: string): Map<string, string> {
  const params = new Map<string, string>();
  for (const piece of text.split('&')) {
    if (piece === '') continue;
    const equals = piece.indexOf('=');
    const key = decodeQueryComponent(equals < 0 ? piece : piece.slice(0, equals));
    const value = equals < 0 ? '' : decodeQueryComponent(piece.slice(equals + 1));
    if (!params.has(key)) params.set(key, value);
  }
  return params;
}

const hexPair = /^[0-9a-fA-F]{2}$/;

/**
 * "+" as a space and %XX escapes as bytes, read as UTF-8. Unlike the platform's decoder it never
 * throws: a "%" without two hexadecimal digits stays as it is, and malformed UTF-8 is replaced.
 */
export function decodeQueryComponent(text: string): string {
  const bytes = new TextEncoder().encode(text.replace(/\+/g, ' '));
  const out: number[] = [];
  for (let i = 0; i < bytes.length; i++) {
    const byte = bytes[i]!;
    if (byte === 0x25 && i + 2 < bytes.length) {
      const pair = String.fromCharCode(bytes[i + 1]!, bytes[i + 2]!);
      if (hexPair.test(pair)) {
        out.push(parseInt(pair, 16));
        i += 2;
        continue;
      }
    }
    out.push(byte);
  }
  return new TextDecoder('utf-8', { fatal: false }).decode(new Uint8Array(out));
}
