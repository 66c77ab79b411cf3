/**
 * The calculator's exact decimal arithmetic: a binary fraction cannot hold 1.005 or 90.15, so their
 * products would round on a value a little off the one typed.
 */

/** units / 10^scale, never negative: the calculator's texts hold no sign. */
export interface CalculatorDecimal {
  readonly units: bigint;
  readonly scale: number;
}

export const zeroDecimal: CalculatorDecimal = Object.freeze({ units: 0n, scale: 0 });

/** A decimal comma reads as a point; surrounding blanks are ignored; anything else unreadable is no number. */
export function parseCalculatorDecimal(text: string): CalculatorDecimal | null {
  const match = /^(\d*)(?:\.(\d*))?$/.exec(text.replaceAll(',', '.').trim());
  if (!match) return null;
  const [, whole = '', fraction = ''] = match;
  if (whole === '' && fraction === '') return null;
  return { units: BigInt(whole + fraction), scale: fraction.length };
}

const power = (exponent: number) => 10n ** BigInt(exponent);

function atScale(value: CalculatorDecimal, scale: number): bigint {
  return value.units * power(scale - value.scale);
}

export function addDecimals(a: CalculatorDecimal, b: CalculatorDecimal): CalculatorDecimal {
  const scale = Math.max(a.scale, b.scale);
  return { units: atScale(a, scale) + atScale(b, scale), scale };
}

/** a × b / 100, exactly: a score times its weight in percent. */
export function percentOf(a: CalculatorDecimal, b: CalculatorDecimal): CalculatorDecimal {
  return { units: a.units * b.units, scale: a.scale + b.scale + 2 };
}

/** Fixed-point with the given decimals, a half rounded away from zero. */
export function toFixedHalfAwayFromZero(value: CalculatorDecimal, decimals: number): string {
  let units: bigint;
  if (value.scale <= decimals) {
    units = atScale(value, decimals);
  } else {
    const divisor = power(value.scale - decimals);
    units = value.units / divisor + (2n * (value.units % divisor) >= divisor ? 1n : 0n);
  }
  const digits = units.toString().padStart(decimals + 1, '0');
  return decimals === 0 ? digits : `${digits.slice(0, -decimals)}.${digits.slice(-decimals)}`;
}

export function decimalToNumber(value: CalculatorDecimal): number {
  return Number(toFixedHalfAwayFromZero(value, value.scale));
}
