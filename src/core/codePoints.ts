/**
 * The first `limit` code points of a text. Typed-text limits count code points, as the backend's
 * `char_length` does, so a cut never leaves half of a character outside the Basic Multilingual
 * Plane (an emoji) and never stops at half the limit for such characters.
 */
export function limitCodePoints(text: string, limit: number): string {
  // A text no longer than the limit in UTF-16 units holds no more code points than that.
  if (text.length <= limit) return text;
  return Array.from(text).slice(0, limit).join('');
}
