/*
 * Renders the result cards with hand-made stats and checks what a learner sees and what assistive
 * technology is told. The cases cover counts that are still null, a skill marked insufficient, and
 * a disabled button.
 */
import { fireEvent, render, screen } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { DiagnosticSkillBreakdown, ResultButton } from './DiagnosticResultCards.tsx';
import type { DisplaySkillStats } from '../diagnosticResultModel.ts';

/**
 * The defaults are a skill of an unfinished run: every outcome is null while `missing` is already
 * 2.
 */
const stats = (fields: Partial<DisplaySkillStats>): DisplaySkillStats => ({
  section: 'quant', skill: 'algebra', asked: 2, answered: 0, correctIndependent: null, correctAided: null, wrong: null,
  skipped: null, void: null, insufficient: null, missing: 2, ...fields,
});

describe('diagnostic result cards', () => {
  it('a skill without counts shows dashes and its missing answers; no evidence line unless insufficient', () => {
    render(<DiagnosticSkillBreakdown stats={stats({})} />);
    // Three of the four cells are null and show a dash; the fourth, the missing answers, has its
    // number.
    expect(screen.getAllByText('—')).toHaveLength(3);
    expect(screen.getByRole('group', { name: 'بلا إجابة: 2' })).toBeInTheDocument();
    expect(screen.queryByText('أدلة غير كافية')).toBeNull();
    expect(screen.queryByText('لم تُجب عن سؤال هذه المهارة.')).toBeNull();
  });

  it('an insufficient skill shows the chip and the closing line; a count of 12 reads 12', () => {
    // The zeros are real counts and must not be taken for absent ones.
    render(<DiagnosticSkillBreakdown stats={stats({ insufficient: true, correctIndependent: 12, wrong: 0, correctAided: 0 })} />);
    expect(screen.getByText('الجبر')).toBeInTheDocument();
    expect(screen.getByText('أدلة غير كافية')).toBeInTheDocument();
    expect(screen.getByText('لم تُجب عن سؤال هذه المهارة.')).toBeInTheDocument();
    // Found by its accessible name, which joins label and count.
    expect(screen.getByRole('group', { name: 'الصواب المستقل: 12' })).toHaveTextContent('12');
  });

  it('a disabled result button ignores taps', () => {
    const onTap = vi.fn();
    render(<ResultButton label="تناسبني" onTap={onTap} disabled />);
    const button = screen.getByRole('button', { name: 'تناسبني' });
    fireEvent.click(button);
    // Both halves matter: the tap does nothing, and the button still announces itself as disabled.
    expect(onTap).not.toHaveBeenCalled();
    expect(button).toHaveAttribute('aria-disabled', 'true');
  });
});
