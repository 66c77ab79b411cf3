/*
 * Checks how question text is laid out and read aloud, first through the sizes `richTextMetrics`
 * computes and then through the rendered component. Each component test renders one text under a
 * fixed test id and inspects that node. Small helpers separate the drawn line, hidden from
 * assistive technology, from the spoken label beside it, because the two hold different strings
 * whenever a fraction or power is present.
 */
import { render, screen } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { QuestionText, type QuestionTextProps } from './QuestionText.tsx';
import { richTextMetrics } from '../richText.ts';

/**
 * `getByTestId` throws on more than one match, so a test should render once and keep the returned
 * node.
 */
function shown(props: QuestionTextProps) {
  render(<QuestionText testId="q" {...props} />);
  return screen.getByTestId('q');
}

/** What is drawn, without the spoken label. */
const drawnText = (node: HTMLElement) => (node.querySelector('[aria-hidden="true"]') ?? node).textContent;
/**
 * Looks at direct children only, so spans nested in the drawn line are not taken for the label.
 * Null means the text has no separate spoken form.
 */
const spokenLabel = (node: HTMLElement) => node.querySelector(':scope > span:not([aria-hidden])');
/**
 * The first hidden element inside the hidden drawn line; its height is the baseline of the first
 * fraction or power.
 */
const strut = (node: HTMLElement) => node.querySelector<HTMLElement>('[aria-hidden="true"] [aria-hidden="true"]');

describe('rich text metrics', () => {
  // `toMatchObject` compares just the keys a row lists. Size 15 at height 1.6 gives a 24px line,
  // too low for a fraction or power, so it grows; size 20 at height 3 already gives 60px and keeps
  // it.
  it.each([
    ['default style with a fraction', 15, 1.6, true, { fractionSize: 13, fractionLine: 17, powerSize: 13, powerLine: 16, raise: 6, headroom: 8, lineHeight: 43.5 }],
    ['default style with a power only', 15, 1.6, false, { lineHeight: 30 }],
    ['size 16 with a fraction', 16, 26 / 16, true, { fractionSize: 14, fractionLine: 18, lineHeight: 45.5 }],
    ['a tall line of its own wins', 20, 3, true, { fractionSize: 17, fractionLine: 22, powerLine: 18, lineHeight: 60 }],
  ])('%s', (_, size, height, fraction, expected) => {
    expect(richTextMetrics(size, height, fraction)).toMatchObject(expected);
  });

  // Compared with a tolerance, since the value is a floating-point sum that need not equal 22.55
  // exactly.
  it('puts the fraction box baseline 22.55 below its top in the default style', () => {
    expect(richTextMetrics(15, 1.6, true).fractionBaseline).toBeCloseTo(22.55, 10);
  });
});

describe('QuestionText', () => {
  // In the power row the 22px baseline is the power's line of 16 plus its raise of 6, the height
  // of the box its digits hang in.
  it.each([
    ['a fraction in the default style', { text: 'احسب 3/4 من العدد' }, '43.5px', '22.55px'],
    ['a power without a fraction', { text: 'قيمة 2^3' }, '30px', '22px'],
    ['a fraction at size 16', { text: '1/2', style: { size: 16 } }, '45.5px', '23.87px'],
  ])('%s sets the line to make room', (_, props, line, baseline) => {
    const node = shown(props);
    expect(node).toHaveStyle({ lineHeight: line });
    expect(strut(node)).toHaveStyle({ height: baseline });
  });

  // The empty middle child is the bar. The drawn digits run together as "34", so the slash in the
  // last check can come only from the spoken label.
  it('stacks a fraction over a bar and reads it whole', () => {
    const node = shown({ text: '3/4 من العدد' });
    const fraction = screen.getByTestId('bank-frac');
    expect([...fraction.children].map((child) => child.textContent)).toEqual(['3', '', '4']);
    expect(node).toHaveTextContent('3/4 من العدد');
  });

  // The tokeniser's fraction pattern takes ASCII digits only, so this text stays one plain run;
  // its digits turn Western at display time.
  it('shows a fraction written in Arabic-Indic digits as plain text, without a bar', () => {
    const node = shown({ text: '٣/٤' });
    expect(node).toHaveTextContent('3/4');
    expect(screen.queryByTestId('bank-frac')).toBeNull();
  });

  // Compares `textContent` exactly, because the isolate marks are invisible and would be easy to
  // lose unnoticed.
  it('keeps the isolate marks of a Latin run and shows Western digits', () => {
    expect(shown({ text: 'قيمة x+1' }).textContent).toBe('قيمة \u2066x+1\u2069');
  });

  // The power in the rich row forces the laid-out branch: a right-to-left mark opens the line and
  // left-to-right marks enclose the raised digit. An undefined label means it is not checked.
  it.each([
    ['plain', { text: '«كلمة»' }, '"كلمة"', undefined],
    ['rich', { text: '«كلمة» 2^2' }, '\u200f"كلمة" ٢\u200e2\u200e'.replace('٢', '2'), '"كلمة" 2 أس 2 '],
    ['left to right', { text: '«word»', leftToRight: true }, '"word"', undefined],
  ])('shows straight double quotes in the %s branch', (_, props, drawn, label) => {
    const node = shown(props);
    expect(drawnText(node)).toBe(drawn);
    if (label !== undefined) expect(spokenLabel(node)!.textContent).toBe(label);
  });

  // This branch returns before tokenising, so the caret survives instead of becoming a raised
  // digit.
  it('shows a left-to-right text as written, aligned left', () => {
    const node = shown({ text: 'x^2 = 4', leftToRight: true });
    expect(node.textContent).toBe('x^2 = 4');
    expect(node).toHaveAttribute('dir', 'ltr');
    expect(node).toHaveStyle({ textAlign: 'left' });
  });

  // The double space is expected: the spoken power ends with a space and the text after it begins
  // with one.
  it('speaks a power with the word for exponent', () => {
    const node = shown({ text: '2^3 + 1/2' });
    expect(spokenLabel(node)!.textContent).toBe('2 أس 3  + 1/2');
  });

  // The heading depends on `stem` alone and the spoken label on having a fraction or power, so all
  // four combinations are covered.
  it.each([
    ['a rich stem', { text: '1/2', stem: true }, true, true],
    ['a rich option', { text: '1/2' }, false, true],
    ['a plain stem', { text: 'سؤال', stem: true }, true, false],
    ['a plain option', { text: 'خيار' }, false, false],
  ])('%s: heading %s, spoken label %s', (_, props, heading, labelled) => {
    const node = shown(props);
    expect(node.getAttribute('role') === 'heading').toBe(heading);
    expect(spokenLabel(node) !== null).toBe(labelled);
  });

  // The trailing fraction sends the text through the laid-out branch, where it is cut into several
  // spans.
  it('shows markup from the bank as text', () => {
    const hostile = '<img src=x onerror="alert(1)"><script>alert(2)</script> 1/2';
    const node = shown({ text: hostile, stem: true });
    expect(node.querySelector('img, script')).toBeNull();
    expect(drawnText(node)).toContain('<img src=x onerror="alert(1)"><script>alert(2)</script>');
  });
});
