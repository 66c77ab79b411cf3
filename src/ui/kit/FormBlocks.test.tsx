/*
 * Renders NumberChoiceGroup and checks it mostly through its accessibility attributes: the group
 * name, the name and pressed state of the chips, and the value that a tap hands to onSelect.
 */
import { fireEvent, screen } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { NumberChoiceGroup } from './FormBlocks.tsx';
import { renderKit } from './kitTestHarness.tsx';

describe('NumberChoiceGroup', () => {
  it('offers one chip per value, spoken with the group label in Western digits, the selected one pressed', () => {
    const onSelect = vi.fn();
    renderKit(<NumberChoiceGroup label="دقائق المذاكرة في اليوم (اختياري)" values={[15, 30, 45, 60]} selected={30} onSelect={onSelect} />);
    const group = screen.getByRole('group', { name: 'دقائق المذاكرة في اليوم (اختياري)' });
    const chips = Array.from(group.querySelectorAll('[role="button"]'));
    expect(chips.map((chip) => chip.getAttribute('aria-label'))).toEqual([15, 30, 45, 60].map((n) => `دقائق المذاكرة في اليوم (اختياري) ${n}`));
    expect(chips.map((chip) => chip.getAttribute('aria-pressed'))).toEqual(['false', 'true', 'false', 'false']);
    // The group passes Arabic-Indic digits as the chip's label, but KitText turns them into
    // Western ones, so the text in the page is 45.
    expect(chips[2]?.textContent).toBe('45');
    fireEvent.click(chips[3]!);
    expect(onSelect).toHaveBeenCalledWith(60);
  });

  it('selects nothing when no value is chosen', () => {
    renderKit(<NumberChoiceGroup label="أيام" values={[1, 2]} selected={null} onSelect={() => {}} />);
    // No number equals null, so no chip may report itself as pressed.
    expect(screen.queryByRole('button', { pressed: true })).toBeNull();
  });
});
