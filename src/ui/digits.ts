/** Digits, numbers and dates shared by every subsystem. */

const signs: Record<string, string> = { '\u066b': '.', '\u066c': ',', '\u066a': '%' };

/** Arabic-Indic and extended Arabic-Indic digits and the Arabic decimal, thousands and percent signs become Western; same length. */
export function toWesternDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06f0-\u06f9\u066a-\u066c]/g, (ch) => {
    const code = ch.charCodeAt(0);
    if (code >= 0x0660 && code <= 0x0669) return String(code - 0x0660);
    if (code >= 0x06f0 && code <= 0x06f9) return String(code - 0x06f0);
    return signs[ch] ?? ch;
  });
}
