/*
 * Renders single exam pieces and checks what a user or a screen reader gets from them at the edges
 * of their input: an option with empty text, a page frame with and without bottom content, and a
 * progress fraction outside 0 to 1. Each case renders its own component and shares no state with
 * the others.
 */
import { fireEvent, screen } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../ui/kit/kitTestHarness.tsx';
import { ExamOptionTile } from './ExamRunScreen.tsx';
import { FocusPageFrame } from './SimulatorBlocks.tsx';
import { ProgressBar } from '../../ui/kit/ProgressBar.tsx';

describe('exam views', () => {
  it('an option without text still shows its letter; its spoken label ends with the separator', () => {
    const onTap = vi.fn();
    renderKit(<ExamOptionTile row={{ key: 'b', letter: 'ب', text: '', displayText: '', selected: true }} onTap={onTap} />);
    const tile = screen.getByRole('button');
    expect(tile.getAttribute('aria-label')).toBe('ب، ');
    expect(tile.textContent).toContain('ب');
    expect(tile.getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(tile);
    expect(onTap).toHaveBeenCalledOnce();
  });

  // The last column says whether the bar must exist; the views-only row passes a null message, so
  // the alert check is skipped there.
  it.each([
    ['neither views nor a message: no bottom bar', null, null, false],
    ['a message alone shows alone', null, 'اختر إجابة أولًا', true],
    ['views alone', <span key="v">زر</span>, null, true],
  ])('%s', (_case, footer, message, shown) => {
    renderKit(<FocusPageFrame header={<span />} body={<span />} footer={footer} footerMessage={message} />);
    expect(screen.queryByTestId('exam-bottom-bar') !== null).toBe(shown);
    if (message) expect(screen.getByRole('alert').textContent).toBe(message);
  });

  // Fractions are clamped to 0 to 1 before they become a width.
  it.each([
    [1.5, '100%'],
    [-0.2, '0%'],
  ])('a progress fraction of %s fills %s of the bar', (fraction, width) => {
    renderKit(<ProgressBar label="التقدّم" fraction={fraction} valueText="1 من 2" />);
    expect(screen.getByTestId('progress-fill').style.width).toBe(width);
  });
});
