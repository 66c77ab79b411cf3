/**
 * Question texts mix Arabic with Latin and Greek letters, digits of two scripts, units, inline fractions ("3/4")
 * and powers ("x^2"). Shown as they are in a right-to-left line, such runs get reordered and read wrongly, so a
 * text is normalised (number signs, power digits, left-to-right isolation of mathematical runs) and then cut
 * into plain runs, fractions and superscripts.
 */
import { toArabicIndicDigits } from '../core/digits.ts';

export interface TextToken {
  readonly kind: 'text';
  /** Never empty. */
  readonly text: string;
}

export interface FractionToken {
  readonly kind: 'fraction';
  readonly num: string;
  readonly den: string;
}

export interface SuperscriptToken {
  readonly kind: 'superscript';
  /** The digits of the power. */
  readonly text: string;
}

/** After tokenisation every digit inside a token is Arabic-Indic. */
export type ContentToken = TextToken | FractionToken | SuperscriptToken;

const leftToRightIsolate = '\u2066';
const popDirectionalIsolate = '\u2069';

const decimalPointPattern = /([\d٠-٩])\.([\d٠-٩])/g;
const ratioColonPattern = /(\d)(?::| : )(\d)/g;
const powerDigitsPattern = /\^([\d٠-٩]+)/g;
// Newlines and the Arabic letter blocks end a run; Arabic-Indic digits and the Arabic number signs belong to it.
const nonArabicRunPattern = /[^\n\u0600-\u065f\u066d-\u06ff\ufb50-\ufdff\ufe70-\ufeff]+/g;
const runEdgePattern = /^[\s.,:;'"]+|[\s.,:;٫]+$/g;
const latinLetterPattern = /[A-Za-z\u0370-\u03ff∞]/;
const unitPattern = /^[0-9٠-٩.,٫/\s]*[A-Za-zµμΩ°]+(?:[/·.][A-Za-zµμΩ°²³]+)+$/;
const mathSymbolPattern = /[+\-−×÷*/=<>≤≥≠^√()[\]|→⇌]/;
const letterThenDigitPattern = /^[A-Za-z\u0370-\u03ff][\s\S]*[0-9٠-٩]/;
const tokenPattern = /(\d+)\/(\d+)|\^(\d+)/g;

const openingBrackets = '([{«';
const closingBrackets = ')]}»';

/** Decimal points between digits become "٫", "%" becomes "٪", and a ratio colon between digits becomes " : ". */
export function normaliseNumberSigns(text: string): string {
  return text
    .replace(decimalPointPattern, (_, left: string, right: string) => `${left}\u066b${right}`)
    .replace(/%/g, '\u066a')
    .replace(ratioColonPattern, (_, left: string, right: string) => `${left} : ${right}`);
}

/** The digits of a power are written in ASCII, so that the tokeniser finds them. */
export function normalisePowerDigits(text: string): string {
  return text.replace(
    powerDigitsPattern,
    (_, digits: string) => `^${digits.replace(/[٠-٩]/g, (d) => String(d.charCodeAt(0) - 0x0660))}`,
  );
}

function count(text: string, set: string): number {
  let n = 0;
  for (const ch of text) if (set.includes(ch)) n++;
  return n;
}

/** A run without its edge punctuation and without the surplus bracket at either end; empty when nothing is left. */
export function trimRunCore(run: string): string {
  let rest = run;
  for (;;) {
    rest = rest.replace(runEdgePattern, '');
    if (rest === '') return '';
    const opening = count(rest, openingBrackets);
    const closing = count(rest, closingBrackets);
    if (opening < closing && closingBrackets.includes(rest.at(-1)!)) rest = rest.slice(0, -1);
    else if (closing < opening && openingBrackets.includes(rest[0]!)) rest = rest.slice(1);
    else return rest;
  }
}

/** Wraps the core of a Latin or Greek mathematical run in isolate marks; units, words and bare numbers stay as they are. */
export function isolateRunIfMath(run: string): string {
  const core = trimRunCore(run);
  const isMath =
    latinLetterPattern.test(core) &&
    !unitPattern.test(core) &&
    (mathSymbolPattern.test(core) || letterThenDigitPattern.test(core));
  if (!isMath) return run;
  const at = run.indexOf(core);
  return `${run.slice(0, at)}${leftToRightIsolate}${core}${popDirectionalIsolate}${run.slice(at + core.length)}`;
}

export function isolateLatinRuns(text: string): string {
  return text.replace(nonArabicRunPattern, isolateRunIfMath);
}

/** Normalises a question or option text and cuts it into tokens, in the text's order. */
export function tokenizeOptionText(text: string): ContentToken[] {
  const normalised = isolateLatinRuns(normalisePowerDigits(normaliseNumberSigns(text)));
  const tokens: ContentToken[] = [];
  let position = 0;
  for (const match of normalised.matchAll(tokenPattern)) {
    if (position < match.index) tokens.push({ kind: 'text', text: toArabicIndicDigits(normalised.slice(position, match.index)) });
    const [whole, num, den, power] = match;
    if (power === undefined) tokens.push({ kind: 'fraction', num: toArabicIndicDigits(num), den: toArabicIndicDigits(den) });
    else tokens.push({ kind: 'superscript', text: toArabicIndicDigits(power) });
    position = match.index + whole.length;
  }
  if (position < normalised.length) tokens.push({ kind: 'text', text: toArabicIndicDigits(normalised.slice(position)) });
  return tokens;
}

/** How a token reads in one plain line: a power is read with the Arabic word for exponent. */
export function tokenPlainText(token: ContentToken): string {
  switch (token.kind) {
    case 'text':
      return token.text;
    case 'fraction':
      return `${token.num}/${token.den}`;
    case 'superscript':
      return ` أس ${token.text} `;
  }
}

export function textTokenToJson(token: TextToken): { type: 'text'; text: string } {
  return { type: 'text', text: token.text };
}

export function fractionTokenToJson(token: FractionToken): { type: 'frac'; num: string; den: string } {
  return { type: 'frac', num: token.num, den: token.den };
}

export function superscriptTokenToJson(token: SuperscriptToken): { type: 'sup'; text: string } {
  return { type: 'sup', text: token.text };
}
