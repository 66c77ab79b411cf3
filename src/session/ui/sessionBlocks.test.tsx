/*
 * Renders the small building blocks of the session pages and checks them mainly through what
 * assistive technology gets: roles, accessible names and the disabled state. Section titles and
 * the spoken review label come from plain functions and are tested without rendering. Inputs with
 * Arabic-Indic digits are expected to come out with Western ones.
 */
import { fireEvent, render, screen } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { QuestionExplanation } from '../records/questionExplanation.ts';
import { ExampleOptionRow } from './ExampleQuestionCard.tsx';
import { ExplanationPanel, explanationSections } from './ExplanationPanel.tsx';
import { reviewOptionLabel } from './ReviewOptionRow.tsx';
import { PrimaryActionButton } from './SessionButtons.tsx';
import { SessionErrorPage } from './SessionErrorPage.tsx';

const explanation = (why: string, studentHelp: string) => new QuestionExplanation({ correct: 'a', why, studentHelp, optionNotes: {} });

describe('session buttons', () => {
  // The button without an action stays in the accessibility tree and is marked with
  // `aria-disabled`, so it can still be found by role and name.
  it('without an action is drawn at half opacity, without shadow, and ignores taps; with one it carries the shadow', () => {
    const tap = vi.fn();
    render(
      <>
        <PrimaryActionButton label="معطّل" onTap={null} filled />
        <PrimaryActionButton label="فعّال" onTap={tap} filled />
      </>,
    );
    const [off, on] = [screen.getByRole('button', { name: 'معطّل' }), screen.getByRole('button', { name: 'فعّال' })];
    fireEvent.click(off);
    expect(off).toHaveAttribute('aria-disabled', 'true');
    // Opacity and shadow are set on the button's first child, not on the button element, so the
    // styles have to be read there.
    const face = (button: HTMLElement) => button.firstElementChild as HTMLElement;
    expect([face(off).style.opacity, face(off).style.boxShadow]).toEqual(['0.5', 'none']);
    expect(face(on).style.boxShadow).toBe('0 4px 0 0 #543acc');
    fireEvent.click(on);
    expect(tap).toHaveBeenCalledOnce();
  });

  it('the error page without a retry offers only its secondary button', () => {
    render(<SessionErrorPage title="تعذّر" message="رسالة ٢" secondaryLabel="ارجع" onSecondary={() => {}} />);
    // Comparing the whole list of names also proves that no retry button was drawn.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['ارجع']);
    expect(screen.getByText('رسالة 2')).toBeInTheDocument();
  });
});

describe('views after the fact', () => {
  // A section appears when its text has something besides white space. The note ' \n ' therefore
  // adds no title, while ' لأن ' still counts despite its outer spaces.
  it.each([
    ['all blank', explanation(' ', '\n'), null, []],
    ['only spaces and line breaks in the note', explanation('لأن', ''), ' \n ', ['التوضيح']],
    ['all three, in order, untrimmed', explanation(' لأن ', 'احسب'), 'ملاحظة', ['التوضيح', 'إجابتك', 'كيف تحلّه']],
  ])('explanation sections: %s', (_name, given, note, titles) => {
    expect(explanationSections(given, note).map((section) => section.title)).toEqual(titles);
  });

  it('a blank explanation draws an empty panel', () => {
    render(<ExplanationPanel explanation={explanation('', '')} yourAnswerNote={null} leftToRight={false} />);
    // `getByTestId` throws when nothing matches, so this also requires the panel element itself to
    // exist while holding no text.
    expect(screen.getByTestId('mistake-explanation').textContent).toBe('');
  });

  it('a chosen correct option is spoken as the answer and as correct', () => {
    expect(reviewOptionLabel({ letter: 'أ', text: 'مقص', chosen: true, correct: true })).toBe('أ: مقص، إجابتك، الإجابة الصحيحة');
  });

  it('an example option without an action is no button', () => {
    render(<ExampleOptionRow letter="ب" text="٣ أقلام" mark="none" />);
    // `queryByRole` returns null for a missing element, where `getByRole` would throw before the
    // expectation could run.
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByRole('group', { name: 'ب: 3 أقلام' })).toBeInTheDocument();
  });
});
