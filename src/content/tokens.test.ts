/*
 * Pins down the path from a stored question text to its tokens. The normalising steps are tested
 * alone first, then `tokenizeOptionText`, which runs them in sequence before cutting, and last the
 * plain-line and JSON forms of the tokens. Expected values after tokenising carry Arabic-Indic
 * digits, while those of the single steps keep the digits of the input.
 */
import { describe, expect, it } from 'vitest';
import {
  fractionTokenToJson,
  isolateLatinRuns,
  normaliseNumberSigns,
  normalisePowerDigits,
  superscriptTokenToJson,
  textTokenToJson,
  tokenizeOptionText,
  tokenPlainText,
  trimRunCore,
  type ContentToken,
} from './tokens.ts';

/**
 * Named because the marks are invisible in an expected string.
 */
const LRI = '\u2066';
const PDI = '\u2069';
const text = (t: string): ContentToken => ({ kind: 'text', text: t });
const frac = (num: string, den: string): ContentToken => ({ kind: 'fraction', num, den });
const sup = (t: string): ContentToken => ({ kind: 'superscript', text: t });

describe('normalisation', () => {
  // In "1.2.3" the first match uses up the 2, so the second point has no digit left before it and
  // stays. A ratio needs ASCII digits, hence "٣:٤" is unchanged.
  it.each([
    ['1.2.3', '1٫2.3'],
    ['٣.٥ و 2.5', '٣٫٥ و 2٫5'],
    ['نهاية الجملة. 5', 'نهاية الجملة. 5'],
    ['50%', '50٪'],
    ['3:4', '3 : 4'],
    ['3 : 4', '3 : 4'],
    ['٣:٤', '٣:٤'],
    ['الساعة: 5', 'الساعة: 5'],
  ])('number signs of %s', (input, output) => {
    expect(normaliseNumberSigns(input)).toBe(output);
  });

  it('writes power digits in ASCII', () => {
    expect(normalisePowerDigits('س^٢ + ص^١٠ + ع^3')).toBe('س^2 + ص^10 + ع^3');
  });

  // Edge trimming and bracket removal repeat until neither applies: "( " becomes "(" and then
  // empty. A double quote is trimmed only at the start, which is why "x+1" keeps its closing one.
  it.each([
    ['(x+1))', '(x+1)'],
    ['((x+1)', '(x+1)'],
    [' «x», ', '«x»'],
    ['"x+1".', 'x+1"'],
    ['x+1: ', 'x+1'],
    ['( ', ''],
    [' .,; ', ''],
  ])('core of the run %j is %j', (run, core) => {
    expect(trimRunCore(run)).toBe(core);
  });

  // Units, lone words and runs without a letter stay bare. A newline ends a run, so the last row
  // gets two separate pairs of marks.
  it.each([
    ['قيمة x+1 هي', `قيمة ${LRI}x+1${PDI} هي`],
    ['المركب CO2 غاز', `المركب ${LRI}CO2${PDI} غاز`],
    ['ناتج (x+1)) هنا', `ناتج ${LRI}(x+1)${PDI}) هنا`],
    ['السرعة 9.8 m/s² تقريبًا', 'السرعة 9.8 m/s² تقريبًا'],
    ['الوحدة kg فقط', 'الوحدة kg فقط'],
    ['العدد 12 + 3', 'العدد 12 + 3'],
    ['قيمة π×2\nو y=3', `قيمة ${LRI}π×2${PDI}\nو ${LRI}y=3${PDI}`],
  ])('isolation of %j', (input, output) => {
    expect(isolateLatinRuns(input)).toBe(output);
  });
});

describe('tokenizeOptionText', () => {
  // Matches do not overlap: "1/2/3" yields 1/2 and leaves "/3" as text. With "x^2" the isolate
  // opens in one text token and closes in another, around the superscript.
  it.each<[string, ContentToken[]]>([
    ['', []],
    ['2.5', [text('٢٫٥')]],
    ['50%', [text('٥٠٪')]],
    ['3/4 من العدد', [frac('٣', '٤'), text(' من العدد')]],
    ['٣/٤', [text('٣/٤')]],
    ['x^٢', [text(`${LRI}x`), sup('٢'), text(PDI)]],
    ['x^2/3', [text(`${LRI}x`), sup('٢'), text(`/٣${PDI}`)]],
    ['1/2/3', [frac('١', '٢'), text('/٣')]],
    ['2^3 + 1/2', [text('٢'), sup('٣'), text(' + '), frac('١', '٢')]],
    ['9.8 m/s²', [text('٩٫٨ m/s²')]],
    ['نسبة 3:4', [text('نسبة ٣ : ٤')]],
  ])('%j', (input, tokens) => {
    expect(tokenizeOptionText(input)).toEqual(tokens);
  });

  it('reads tokens back as one plain line, powers with the word for exponent', () => {
    expect(tokenizeOptionText('x^2').map(tokenPlainText).join('')).toBe(`${LRI}x أس ٢ ${PDI}`);
    expect(tokenizeOptionText('2^3 + 1/2').map(tokenPlainText).join('')).toBe('٢ أس ٣  + ١/٢');
  });

  // Compares strings rather than objects, since object equality ignores the order of keys.
  it('writes the JSON form of each kind with its keys in order', () => {
    expect(JSON.stringify(textTokenToJson({ kind: 'text', text: 'ا' }))).toBe('{"type":"text","text":"ا"}');
    expect(JSON.stringify(fractionTokenToJson({ kind: 'fraction', num: '١', den: '٢' }))).toBe('{"type":"frac","num":"١","den":"٢"}');
    expect(JSON.stringify(superscriptTokenToJson({ kind: 'superscript', text: '٣' }))).toBe('{"type":"sup","text":"٣"}');
  });
});
