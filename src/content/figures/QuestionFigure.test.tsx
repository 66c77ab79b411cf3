/*
 * Renders the question figure in jsdom and checks what reaches the page: the notice when no
 * drawing fits the asset, otherwise a scaled drawing with its labels laid over it as app text.
 * Each figure test that needs a box width stubs it before rendering, because the canvas draws its
 * frame only for a width above 0. The loading card's two states are checked at the end.
 */
import { render, screen } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { QuestionLoadCard } from '../ui/QuestionLoadCard.tsx';
import { FigureCanvas, QuestionFigure } from './QuestionFigure.tsx';

const assets = '/data/bank/assets/';
const notice = 'في هذا السؤال رسم لا يظهر في التطبيق بعد.';

/** The space the figure is given: jsdom lays nothing out, so its measured width is stubbed. */
function offerWidth(width: number) {
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(width);
}

describe('QuestionFigure', () => {
  // The first and last rows fail the lookup by file name; the middle two name real drawings but
  // fail the check that both sizes are above 0.
  it.each([
    ['a file that is not built in', { src: `${assets}unknown.svg`, width: 430, height: 150 }],
    ['a width of 0', { src: `${assets}comparison_number_line.svg`, width: 0, height: 150 }],
    ['a height of 0', { src: `${assets}geometry_circle.svg`, width: 320, height: 0 }],
    ['a name that holds markup', { src: `${assets}<svg onload="alert(1)"><script>alert(2)</script>.svg`, width: 430, height: 150 }],
  ])('shows the notice for %s', (_, asset) => {
    offerWidth(390);
    const { container } = render(<QuestionFigure asset={asset} stemText="" />);
    expect(screen.getByTestId('question-figure-notice')).toHaveTextContent(notice);
    expect(container.querySelector('svg, script')).toBeNull();
  });

  it('draws the number line 198 wide in a 200-wide parent, its marks recoloured by the stem', () => {
    offerWidth(200);
    render(<QuestionFigure asset={{ src: `${assets}comparison_number_line.svg`, width: 430, height: 150 }} stemText="أيّهما أكبر: القيمة الزرقاء أم الأخرى؟" />);
    const frame = screen.getByRole('img', { name: 'الشكل المرفق بالسؤال' });
    // The frame takes min(200, 430 + 2) = 200, and its 1 px border on each side leaves 198 for the
    // drawing. The height follows the same scale: 198 × 150 / 430 ≈ 69.07.
    expect(frame).toHaveStyle({ width: '200px' });
    const svg = frame.querySelector('svg')!;
    expect(svg.getAttribute('width')).toBe('198');
    expect(Number(svg.getAttribute('height'))).toBeCloseTo(69.07, 2);
    expect(svg.getAttribute('viewBox')).toBe('0 0 430 150');
    expect(svg.querySelector('text')).toBeNull();
    // The stem names only the blue mark, yet both circles change: one matching word recolours
    // every listed mark.
    expect([...svg.querySelectorAll('circle')].map((c) => [c.getAttribute('cx'), c.getAttribute('fill')])).toEqual([
      ['215', '#4f7cac'],
      ['270', '#e15759'],
    ]);
    // Labels are numbered in the order they stand in the drawing, so 0 and 3 are the ends of the
    // axis, with their Arabic digits turned Western.
    expect(screen.getByTestId('figure-label-0')).toHaveTextContent('0');
    expect(screen.getByTestId('figure-label-3')).toHaveTextContent('30');
  });

  it('draws each label as app text, scaled and placed on the drawing, the rotated one turned −90°', () => {
    offerWidth(500);
    render(<QuestionFigure asset={{ src: `${assets}geometry_rectangle_grid.svg`, width: 380, height: 240 }} stemText="" />);
    expect(screen.getByRole('img', { name: 'الشكل المرفق بالسؤال' })).toHaveStyle({ width: '382px' });
    const width = screen.getByTestId('figure-label-1');
    expect(width).toHaveTextContent('العرض');
    // At scale 1 the label at (45, 115) gets left 45 − 120 = −75. Its line is 1.6 × 18 = 28.8
    // high, so the top is 115 less half of that (14.4) and less 0.32 × 18 = 5.76.
    expect(width.parentElement).toHaveStyle({ left: '-75px', top: `${115 - 14.4 - 5.76}px`, width: '240px', height: '28.8px', transform: 'rotate(-90deg)' });
    expect(width).toHaveStyle({ fontSize: '18px', fontWeight: '500', color: 'rgb(17, 17, 17)' });
    expect(screen.getByTestId('figure-label-0').parentElement!.style.transform).toBe('');
  });

  it('keeps the drawing free of anything but shapes, and its labels as plain text', () => {
    offerWidth(300);
    const hostile =
      '<svg xmlns="http://www.w3.org/2000/svg" width="100" height="50" viewBox="0 0 100 50" onload="alert(1)">' +
      '<script>alert(2)</script><rect width="100" height="50" fill="#FFFFFF" onclick="alert(3)"/>' +
      '<text x="50" y="25" font-size="18">&lt;img src=x onerror=alert(4)&gt;</text></svg>';
    // Rendering the canvas directly skips the lookup by file name, so this markup really goes
    // through the parser.
    render(<FigureCanvas svg={hostile} width={100} height={50} />);
    const frame = screen.getByRole('img', { name: 'الشكل المرفق بالسؤال' });
    expect(frame.querySelector('script, img, [onload], [onclick]')).toBeNull();
    expect(frame.querySelectorAll('rect')).toHaveLength(1);
    // The entities stay as written: the label shows the characters &lt; and is not decoded into a
    // tag.
    expect(screen.getByTestId('figure-label-0')).toHaveTextContent('&lt;img src=x onerror=alert(4)&gt;');
  });
});

describe('QuestionLoadCard', () => {
  it.each([
    ['loading', 'status', 'جارٍ تجهيز الأسئلة…'],
    ['failed', 'alert', 'تعذّر تحميل الأسئلة. تحقّق من الاتصال ثم أعد فتح التطبيق.'],
  ] as const)('%s', (state, role, text) => {
    render(<QuestionLoadCard state={state} />);
    expect(screen.getByRole(role)).toHaveTextContent(text);
  });
});
