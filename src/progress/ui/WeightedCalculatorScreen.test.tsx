/*
 * Exercises the calculator screen as a user would: typing or pasting into fields, tapping presets
 * and going back. The checks read the rendered text, so they cover the filter, the arithmetic and
 * the formatting together.
 */
import { fireEvent, screen } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { renderWithNavigation } from '../../plan/testing/renderWithNavigation.tsx';
import { WeightedCalculatorScreen } from './WeightedCalculatorScreen.tsx';

describe('the calculator screen', () => {
  it('shows the result and its rows as scores are typed, drops Arabic-Indic digits, and switches presets', () => {
    renderWithNavigation(<WeightedCalculatorScreen />);
    const type = (id: string, text: string) => fireEvent.change(screen.getByTestId(id), { target: { value: text } });
    expect(screen.getByTestId('weighted-result')).toHaveTextContent('أدخل درجاتك لإظهار النتيجة');
    type('weighted-high-school', '90');
    type('weighted-qudurat', '٨٠');
    // The Arabic-Indic digits are dropped rather than converted, which leaves the field empty.
    expect(screen.getByTestId('weighted-qudurat')).toHaveValue('');
    type('weighted-qudurat', '80');
    // With the third score still empty no error may show, since the range check waits until all
    // the scores are entered.
    expect(screen.queryByTestId('weighted-error')).toBeNull();
    type('weighted-tahsili', '70');
    // At the starting weights 30 / 30 / 40 the parts are 27 + 24 + 28 = 79.
    expect(screen.getByTestId('weighted-result')).toHaveTextContent('79.0%');
    expect(screen.getByTestId('weighted-part-2')).toHaveTextContent('70 × 40% = 28.00');
    fireEvent.click(screen.getByRole('button', { name: '50 / 50 بلا تحصيلي' }));
    // This preset gives the third part a weight of 0, and parts without weight get no row.
    expect(screen.queryByTestId('weighted-part-2')).toBeNull();
    expect(screen.getByTestId('weighted-high-school-weight')).toHaveValue('50');
    // A score outside the range is reported even though its weight is now 0.
    type('weighted-tahsili', '101');
    expect(screen.getByTestId('weighted-error')).toHaveTextContent('كل درجة لازم تكون من 0 إلى 100.');
  });

  // Dropped characters leave no gap, so "9 5" becomes "95". The comma is kept, because the parser
  // reads it as a decimal point.
  it.each([
    ['90%', '90'],
    ['9 5', '95'],
    ['٩٠.5', '.5'],
    ['95,5', '95,5'],
  ])('a paste of %j keeps %j', (pasted, kept) => {
    renderWithNavigation(<WeightedCalculatorScreen />);
    fireEvent.change(screen.getByTestId('weighted-high-school'), { target: { value: pasted } });
    expect(screen.getByTestId('weighted-high-school')).toHaveValue(kept);
  });

  it('writes a weight of 0.0000001 plainly in its row', () => {
    renderWithNavigation(<WeightedCalculatorScreen />);
    const type = (id: string, text: string) => fireEvent.change(screen.getByTestId(id), { target: { value: text } });
    type('weighted-high-school', '90');
    type('weighted-qudurat', '80');
    type('weighted-tahsili', '70');
    type('weighted-high-school-weight', '0.0000001');
    // The weights must total 100 again for the rows to be checked: 0.0000001 + 69.9999999 + 30.
    // JavaScript's default text for the first would be "1e-7".
    type('weighted-tahsili-weight', '69.9999999');
    type('weighted-qudurat-weight', '30');
    expect(screen.getByTestId('weighted-part-0')).toHaveTextContent('90 × 0.0000001% = 0.00');
  });

  it('goes back to the account page when there is nothing to pop', () => {
    const view = renderWithNavigation(<WeightedCalculatorScreen />);
    fireEvent.click(screen.getByRole('button', { name: 'رجوع' }));
    expect(view.visits).toEqual(['go /account']);
  });
});
