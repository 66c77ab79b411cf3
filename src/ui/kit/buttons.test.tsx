/*
 * Covers the kit's buttons, progress bar, filter chip and status tag. Pure colour choices are
 * compared as palette values, and rendered ones as CSS strings made by the same converter the
 * components use, so a palette change needs no edit here. Components are rendered through the kit
 * harness, whose recorded haptic requests let the tests check order as well as effect.
 */
import { fireEvent, screen } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { argbToCss, withAlpha } from '../color.ts';
import { KitPalette } from '../palette.ts';
import { FilterChip } from './FilterChip.tsx';
import { renderKit } from './kitTestHarness.tsx';
import { PillButton, pillColors, PrimaryActionButton } from './PillButton.tsx';
import { ProgressBar } from './ProgressBar.tsx';
import { SheetActionButton } from './SheetActionButton.tsx';
import { StatusTag } from './StatusTag.tsx';

const css = argbToCss;
const p = KitPalette;

describe('pillButton', () => {
  // Both soft rows leave `shadow` out, since the soft face has none. The last row sets both flags
  // to fix which one takes precedence.
  it.each([
    ['filled', { light: false, soft: false }, { fill: p.brand, label: p.white, shadow: p.brandDeep }],
    ['light', { light: true, soft: false }, { fill: p.white, label: p.brand, shadow: p.brandLine }],
    ['soft', { light: false, soft: true }, { fill: p.brandWash, label: p.brand }],
    ['light and soft: soft wins', { light: true, soft: true }, { fill: p.brandWash, label: p.brand }],
  ])('%s', (_name, flags, colors) => {
    // `toEqual` ignores keys whose value is undefined, so a soft result passes whether its shadow
    // is absent or undefined.
    expect(pillColors(flags.light, flags.soft)).toEqual(colors);
  });

  it('draws the soft face without a shadow and the filled one with its hard edge', () => {
    // `light` is set as well, so this also shows at render level that soft wins: the light face
    // would have a shadow.
    const { rerender } = renderKit(<PillButton label="ابدأ" onTap={() => {}} light soft />);
    expect(screen.getByTestId('pill').style.boxShadow).toBe('none');
    expect(screen.getByText('ابدأ')).toHaveStyle({ color: css(p.brand) });
    rerender(<PillButton label="ابدأ" onTap={() => {}} />);
    // Only the offsets and the zero blur and spread are matched; the colour is left out of the
    // pattern.
    expect(screen.getByTestId('pill').style.boxShadow).toMatch(/0 4px 0 0/);
    expect(screen.getByText('ابدأ')).toHaveStyle({ color: css(p.white) });
  });

  it('runs its action on tap and dims while pressed', () => {
    const onTap = vi.fn();
    renderKit(<PillButton label="ابدأ" onTap={onTap} />);
    const button = screen.getByRole('button', { name: 'ابدأ' });
    fireEvent.pointerDown(button);
    expect(button.style.opacity).toBe('0.8');
    fireEvent.pointerUp(button);
    // Simulated pointer events do not produce a click as a real tap does, so it is fired
    // separately, and the single call below comes from it alone.
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('without an action: same colours, no press dimming, nothing to focus or activate', () => {
    renderKit(<PillButton label="ابدأ" />);
    const button = screen.getByRole('button', { name: 'ابدأ' });
    // Without a `tabindex` the div behind the role cannot take focus, so the keyboard skips it.
    expect(button).not.toHaveAttribute('tabindex');
    fireEvent.pointerDown(button);
    expect(button.style.opacity).toBe('1');
    // The shadow stays, because a missing action must not change how the pill looks.
    expect(screen.getByTestId('pill').style.boxShadow).not.toBe('none');
  });

  it('primaryActionButton plays the light haptic before its action', () => {
    const seen: string[] = [];
    // The action records the haptic requests made up to the moment it runs. If the haptic came
    // after the action, the recorded string would be empty and the check below would fail.
    const { haptics } = renderKit(<PrimaryActionButton label="حدّث الموعد" onTap={() => seen.push([...haptics.requests].join())} />);
    fireEvent.click(screen.getByRole('button', { name: 'حدّث الموعد' }));
    expect(seen).toEqual(['impactLight']);
  });

  it('sheetActionButton presses on a spring and plays the light haptic before its action', () => {
    const seen: string[] = [];
    const { haptics } = renderKit(<SheetActionButton label="أنشئ المجلد" onTap={() => seen.push([...haptics.requests].join())} />);
    expect(screen.getByTestId('brand-button-face')).toHaveTextContent('أنشئ المجلد');
    // Same order check as above: the entry is taken inside the action, so it proves the haptic
    // came first and was the only one so far.
    fireEvent.click(screen.getByRole('button', { name: 'أنشئ المجلد' }));
    expect(seen).toEqual(['impactLight']);
  });
});

describe('progressBar', () => {
  // Width and spoken text are rounded differently: 3 of 8 is 37.5 %, drawn exactly but spoken as
  // 38 %. A total of zero or below gives 0 % rather than a division by zero, 12 of 8 stops at 100
  // %, and a negative value stops at 0 %.
  it.each([
    [3, 8, '38%', '37.5%'],
    [0, 0, '0%', '0%'],
    [5, -2, '0%', '0%'],
    [12, 8, '100%', '100%'],
    [-1, 8, '0%', '0%'],
  ])('%i of %i is announced as %s', (value, total, spoken, width) => {
    renderKit(<ProgressBar label="تقدّم المستوى" value={value} total={total} trackColor={p.fillMuted} fillColor={p.brand} />);
    expect(screen.getByRole('progressbar', { name: 'تقدّم المستوى' })).toHaveAttribute('aria-valuetext', spoken);
    // The width is read from the inline style, so the exact percentage is compared without any
    // layout.
    expect(screen.getByTestId('progress-fill').style.width).toBe(width);
  });
});

describe('filterChip', () => {
  it('draws its count at 70 % of the label colour, selected or not', () => {
    const { rerender } = renderKit(<FilterChip label="الكل" count="12" selected={false} onTap={() => {}} />);
    // The count fades through the alpha of its text colour, so the base must switch from secondary
    // ink to white with the selection.
    expect(screen.getByTestId('chip-count')).toHaveStyle({ color: css(withAlpha(p.inkSecondary, 0.7)) });
    rerender(<FilterChip label="الكل" count="12" selected onTap={() => {}} />);
    expect(screen.getByTestId('chip-count')).toHaveStyle({ color: css(withAlpha(p.white, 0.7)) });
    expect(screen.getByText('الكل')).toHaveStyle({ color: css(p.white), fontWeight: '700' });
    // The accessible name is the label alone, without the count, and selection is announced as a
    // pressed button.
    expect(screen.getByRole('button', { name: 'الكل' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('without a count has no trailing gap; its icon is built in the text colour', () => {
    const icon = vi.fn(() => <i data-testid="chip-icon" />);
    const { container } = renderKit(<FilterChip label="الكل" selected={false} icon={icon} accessibilityLabel="كل الأخطاء" onTap={() => {}} />);
    expect(screen.queryByTestId('chip-count')).toBeNull();
    // The chip passes its text colour to the icon builder; unselected, that is the secondary ink.
    expect(icon).toHaveBeenCalledWith(p.inkSecondary);
    const pill = screen.getByText('الكل').parentElement!;
    // The label being the last child proves that no empty count element is left behind to add a
    // gap.
    expect(pill.lastElementChild).toBe(screen.getByText('الكل'));
    // `accessibilityLabel` replaces the visible text as the spoken name.
    expect(container.querySelector('[role="button"]')).toHaveAccessibleName('كل الأخطاء');
  });
});

describe('statusTag', () => {
  // The first row sets both flags, which is the only way to see their precedence; the last sets
  // neither and gets the default colours.
  it.each([
    ['brand wins over warning', { brand: true, warning: true }, p.brandDeep],
    ['warning', { warning: true }, p.amberInk],
    ['neutral', {}, p.inkSecondary],
  ])('%s', (_name, flags, text) => {
    renderKit(<StatusTag label="اليوم" {...flags} />);
    expect(screen.getByText('اليوم')).toHaveStyle({ color: css(text) });
  });
});
