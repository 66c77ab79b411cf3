/**
 * Typed texts at a code-point limit, each with what the field keeps: an emoji (two UTF-16 units)
 * that ends exactly at the limit, one that would cross it, and a text of emoji only (which a
 * UTF-16 count stops at half the limit).
 */
export function codePointLimitCases(limit: number): [string, string, string][] {
  const letters = (n: number) => 'ب'.repeat(n);
  return [
    ['an emoji ending at the limit', `${letters(limit - 1)}😀`, `${letters(limit - 1)}😀`],
    ['an emoji crossing the limit', `${letters(limit - 1)}😀😀`, `${letters(limit - 1)}😀`],
    ['emoji only', '😀'.repeat(limit + 1), '😀'.repeat(limit)],
    ['letters only', letters(limit + 20), letters(limit)],
  ];
}
