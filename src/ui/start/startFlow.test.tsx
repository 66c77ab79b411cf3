/*
 * Renders the first-run components through the shared kit harness and checks what a reader or a
 * screen reader gets from them: roles, accessible names, pressed state and tap counts. Elements
 * are found by role or text where possible. Inline opacity, data-reached and the pill-row test id
 * cover what roles cannot express.
 */
import { fireEvent, screen } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { renderKit } from '../kit/kitTestHarness.tsx';
import { KitIcons } from '../kit/icons.ts';
import { PrimaryActionButton } from './StartFlowButtons.tsx';
import { InfoCard } from './StartFlowCards.tsx';
import { PillGrid, SelectPill } from './StartFlowChoices.tsx';
import { OnboardingStepHeader } from './StartPage.tsx';

describe('start-flow components', () => {
  it('step 1 of 12 without back: no back link, the pill "1 من 12", one reached segment of twelve, read in Arabic-Indic digits', () => {
    const { container } = renderKit(<OnboardingStepHeader step={1} total={12} />);
    // queryByRole returns null when nothing matches, whereas getByRole would throw before the
    // assertion ran.
    expect(screen.queryByRole('button', { name: 'رجوع' })).toBeNull();
    expect(screen.getByText('1 من 12')).toBeInTheDocument();
    // The spoken name uses Arabic-Indic digits while the visible pill keeps 1 and 12, so both
    // forms are checked.
    const segments = screen.getByRole('img', { name: 'الخطوة ١ من ١٢' });
    expect(segments.children).toHaveLength(12);
    expect(container.querySelectorAll('[data-reached]')).toHaveLength(1);
  });

  it('with a back action the back link runs it', () => {
    const onBack = vi.fn();
    renderKit(<OnboardingStepHeader step={3} total={12} onBack={onBack} />);
    fireEvent.click(screen.getByRole('button', { name: 'رجوع' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['disabled', { disabled: true }, '0.45', 0],
    ['busy', { busy: true }, '0.7', 0],
    ['idle', {}, '1', 1],
  ])('a %s main button is drawn at %s and counts taps %i times', (_, flags, opacity, taps) => {
    // A fresh spy for each table row keeps taps from one state out of the next count.
    const action = vi.fn();
    renderKit(<PrimaryActionButton label="التالي" action={action} {...flags} />);
    const button = screen.getByRole('button', { name: 'التالي' });
    fireEvent.click(button);
    // The fade sits on the button's first child, not on the button element itself.
    expect((button.firstElementChild as HTMLElement).style.opacity).toBe(opacity);
    expect(action).toHaveBeenCalledTimes(taps);
  });

  it('seven pills make four rows, the last with an empty half', () => {
    const pills = Array.from({ length: 7 }, (_, i) => <SelectPill key={i} label={`خيار ${i}`} selected={i === 0} action={() => {}} />);
    renderKit(<PillGrid pills={pills} />);
    const rows = screen.getAllByTestId('pill-row');
    expect(rows).toHaveLength(4);
    expect(rows[3]!.children).toHaveLength(2);
    // Seven pills in pairs fill three rows and half a fourth; an empty second cell must still be
    // there.
    expect(rows[3]!.children[1]!.childElementCount).toBe(0);
    expect(screen.getByRole('button', { name: 'خيار 0' })).toHaveAttribute('aria-pressed', 'true');
  });

  it.each([
    [{}, 'العنوان'],
    [{ body: 'النص', sample: true }, 'العنوان النص عينة توضيحية — تُستبدل بالحقيقي'],
  ])('an info card is read as one element', (fields, label) => {
    // The second row expects title, body and the sample notice joined in that order into one group
    // name.
    renderKit(<InfoCard icon={KitIcons.lamp} title="العنوان" {...fields} />);
    expect(screen.getByRole('group')).toHaveAccessibleName(label);
  });
});
