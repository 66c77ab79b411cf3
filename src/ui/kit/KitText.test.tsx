/*
 * Pins down what KitText writes into the page: converted digits, line heights in pixels,
 * direction, line limits and the spoken label. Most cases render a text and read its inline style
 * or attributes. The rich text cases walk the nested spans instead, because each span sets only
 * what it changes and inherits the rest.
 */
import { render, screen } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { KitPalette } from '../palette.ts';
import { KitText } from './KitText.tsx';

describe('KitText', () => {
  it('shows Western digits and signs, also inside nested spans', () => {
    const { container } = render(
      <>
        <KitText text="العدد ٣٫٥" testId="plain" />
        <KitText
          testId="rich"
          span={{ text: '٣', children: [{ text: '٫', style: { weight: 700 }, children: [{ text: '۴' }] }, <b key="v">٩</b>] }}
        />
      </>,
    );
    // The Arabic decimal separator becomes a point along with the digits, so ٣٫٥ reads 3.5.
    expect(screen.getByTestId('plain')).toHaveTextContent('العدد 3.5');
    // Text spans are rebuilt all the way down; an inline view is another kind of span and is left as it is.
    expect(screen.getByTestId('rich')).toHaveTextContent('3.4٩');
    // The first span inside another span here is the one that sets weight 700, which shows that
    // rebuilding the tree for its digits keeps the styles.
    expect(container.querySelector('[data-testid="rich"] span span')).toHaveStyle({ fontWeight: '700' });
  });

  // Without a height the line is round(1.6 × size): 12 gives 19.2 and so 19, 16 gives 25.6 and so
  // 26, and an empty style uses the base size 15 and gives 24. An explicit height skips that
  // rounding: 14 × 22/14 is 22.
  it.each([
    [{ size: 20 }, '32px'],
    [{ size: 12 }, '19px'],
    [{}, '24px'],
    [{ size: 16 }, '26px'],
    [{ size: 14, height: 22 / 14 }, '22px'],
  ])('style %o gives %s lines', (style, line) => {
    render(<KitText text="نص" style={style} testId="t" />);
    expect(screen.getByTestId('t')).toHaveStyle({ lineHeight: line });
  });

  it('gives a span that changes its size or line factor lines scaled from what it inherits', () => {
    render(
      <KitText
        testId="rich"
        style={{ size: 12 }}
        span={{ text: 'أ', children: [{ text: 'ب', style: { size: 18 }, children: [{ text: 'ج', style: { height: 2 } }] }, { text: 'د', style: { weight: 700 } }] }}
      />,
    );
    // The tree's top span is the only child of the text box; the two styled spans are its element
    // children, since plain text is not counted among them.
    const [root] = screen.getByTestId('rich').children;
    const [bigger, bolder] = root!.children;
    // 12 px text has 19 px lines, a factor of 19/12 that a larger span keeps.
    expect(bigger).toHaveStyle({ lineHeight: '28.5px' });
    // This span sets only the factor 2 and inherits size 18 from its parent, hence 36 px.
    expect(bigger!.firstElementChild).toHaveStyle({ lineHeight: '36px' });
    // A change of weight leaves the line height alone, so no inline value is written and the CSS
    // one is inherited.
    expect((bolder as HTMLElement).style.lineHeight).toBe('');
  });

  it('lays text out right to left in the base style unless the style says otherwise', () => {
    render(<KitText text="نص" style={{ color: KitPalette.brand, weight: 700 }} testId="t" />);
    const el = screen.getByTestId('t');
    expect(el).toHaveAttribute('dir', 'rtl');
    // The size was not given and comes from the base style, while weight and colour override it.
    expect(el).toHaveStyle({ fontSize: '15px', fontWeight: '700', color: 'rgb(105, 73, 255)' });
  });

  it('cuts after the maximum lines with an ellipsis, and wraps freely without one', () => {
    render(
      <>
        <KitText text="نص طويل" maxLines={2} testId="cut" />
        <KitText text="نص طويل" testId="free" />
        <KitText text="نص طويل" maxLines={2} overflow="visible" testId="visible" />
      </>,
    );
    const cut = screen.getByTestId('cut');
    expect(cut.style.getPropertyValue('-webkit-line-clamp')).toBe('2');
    expect(cut.className).toMatch(/ellipsis/);
    for (const id of ['free', 'visible']) {
      // An overflow of visible cancels the limit even though maxLines is set, so both texts must
      // look unlimited.
      expect(screen.getByTestId(id).style.getPropertyValue('-webkit-line-clamp')).toBe('');
      expect(screen.getByTestId(id).className).not.toMatch(/ellipsis/);
    }
  });

  it('speaks its label in Western digits in place of the text, and can be a heading', () => {
    render(<KitText text="٣ أسئلة" label="ثلاثة ٣" heading />);
    // The heading's name comes from the spoken label alone because the visible text is hidden from
    // assistive technology once a label is given.
    expect(screen.getByRole('heading', { name: 'ثلاثة 3' })).toBeInTheDocument();
  });
});
