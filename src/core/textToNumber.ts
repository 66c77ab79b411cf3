const decimalPattern = /^[+-]?(Infinity|(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?)$/;
const radixPattern = /^0([xXbBoO])([0-9a-zA-Z]+)$/;
const radixOf: Record<string, number> = { x: 16, b: 2, o: 8 };

/** The value of digits in a radix, of any length (infinity beyond the floating-point range); NaN on a digit the radix lacks. */
function radixValue(digits: string, radix: number): number {
  let value = 0;
  for (const ch of digits.toLowerCase()) {
    const digit = Number.parseInt(ch, 36);
    if (digit >= radix) return Number.NaN;
    value = value * radix + digit;
  }
  return value;
}

/**
 * How a number written as text is read wherever the app takes one (query values, figure attributes):
 * surrounding white space is ignored and an empty text is 0; decimal and exponent forms, "Infinity", and
 * unsigned 0x, 0b and 0o forms are numbers; anything else, "1.2.3" among them, is NaN.
 */
export function textToNumber(text: string): number {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  if (decimalPattern.test(trimmed)) {
    if (trimmed.endsWith('Infinity')) return trimmed.startsWith('-') ? -Infinity : Infinity;
    return Number.parseFloat(trimmed);
  }
  const radix = radixPattern.exec(trimmed);
  if (radix) return radixValue(radix[2]!, radixOf[radix[1]!.toLowerCase()]!);
  return Number.NaN;
}
