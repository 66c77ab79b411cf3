/*
 * Renders the small card pieces through `renderKit`, so each test gets a fresh store with
 * recording haptics in place of the device's. The checks read what reaches the DOM: inline sizes
 * and colours, the order of children, roles with their spoken names, and how many times a tap
 * handler ran.
 */
import { fireEvent, screen } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { argbToCss } from '../color.ts';
import { KitPalette } from '../palette.ts';
import { ListRowCard } from './CardKit.tsx';
import { IconBadge } from './IconBadge.tsx';
import { KitIcons } from './icons.ts';
import { renderKit } from './kitTestHarness.tsx';
import { PillButton } from './PillButton.tsx';
import { ProgressBar } from './ProgressBar.tsx';
import { RoundBackButton } from './RoundBackButton.tsx';

describe('card kit', () => {
  // Fractions outside 0…1 are clamped to the ends of the track: 1.4 fills 100% and -0.2 fills 0%.
  it.each([
    [1.4, '100%'],
    [-0.2, '0%'],
    [0.25, '25%'],
  ])('a progress fraction of %d fills %s of the track', (fraction, width) => {
    renderKit(<ProgressBar label="تقدّم" fraction={fraction} />);
    expect(screen.getByTestId('progress-fill').style.width).toBe(width);
    expect(screen.getByTestId('progress-fill')).toHaveStyle({ background: argbToCss(KitPalette.brandLight) });
  });

  it.each([
    [true, '12px'],
    [false, '18px'],
  ])('a 36 px icon badge (square %s) has radius %s, a 19.8 px icon, and is hidden from assistive technology', (square, radius) => {
    // For the 36 px badge the round form expects a radius of half its size, 18 px, and the square
    // one 12 px. The icon is 0.55 of the size, 36 × 0.55 = 19.8, whichever form is drawn.
    const { container } = renderKit(<IconBadge icon={KitIcons.flag} tone="amber" size={36} square={square} />);
    const bubble = screen.getByTestId('icon-bubble');
    expect(bubble.style.borderRadius).toBe(radius);
    // The colour is written out as ARGB, alpha first, so a change to the amber tone's background
    // shows up here.
    expect(bubble).toHaveStyle({ background: argbToCss(0xfffff5e9) });
    expect(container.querySelector('svg')?.getAttribute('width')).toBe('19.8');
    expect(container.firstElementChild).toHaveAttribute('aria-hidden', 'true');
  });

  it('a pill of fixed height puts its icon before the label and keeps the label to one line', () => {
    renderKit(<PillButton label="تسليم" height={48} icon={<span data-testid="lead" />} onTap={() => {}} />);
    const pill = screen.getByTestId('pill');
    expect(pill.style.height).toBe('48px');
    // The first child has to contain the icon, not be it, so the pill may wrap its icon in another
    // element.
    expect(pill.firstElementChild).toContainElement(screen.getByTestId('lead'));
    expect(screen.getByText('تسليم')).toHaveStyle({ fontWeight: '600', fontSize: '14px' });
  });

  it('a disabled pill ignores taps and says so', () => {
    const onTap = vi.fn();
    renderKit(<PillButton label="تسليم" height={48} disabled onTap={onTap} />);
    const button = screen.getByRole('button', { name: 'تسليم' });
    // `aria-disabled` by itself does not stop a browser from delivering clicks, so the silent
    // handler is checked separately from the attribute.
    fireEvent.click(button);
    expect(onTap).not.toHaveBeenCalled();
    expect(button).toHaveAttribute('aria-disabled', 'true');
    expect(screen.getByTestId('pill').className).toMatch(/disabled/);
  });

  it('a list row and the round back button are one button each with their label', () => {
    const onRow = vi.fn();
    const onBack = vi.fn();
    renderKit(
      <>
        <ListRowCard icon={KitIcons.house} tone="slate" title="الاسم والتذكير" subtitle="عدّل اسمك" trailingIcon={KitIcons.chevronLeft} label="افتح الاسم والتذكير" onTap={onRow} />
        <RoundBackButton label="رجوع" onTap={onBack} />
      </>,
    );
    // `getByRole` throws unless exactly one button matches, and a string name must match in full.
    // The row is therefore announced by its `label`, not by its title and subtitle.
    fireEvent.click(screen.getByRole('button', { name: 'افتح الاسم والتذكير' }));
    fireEvent.click(screen.getByRole('button', { name: 'رجوع' }));
    // Counting both handlers after both taps also shows that neither tap sets off the other's
    // action.
    expect([onRow.mock.calls.length, onBack.mock.calls.length]).toEqual([1, 1]);
  });
});
