/*
 * Checks the diagnostic's way in and way out: leaving goes home only when no page can be popped,
 * and the diagnose-first button reacts to clicks only once it has an action.
 */
import { fireEvent, render, screen } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { DiagnoseFirstButton } from './ui/DiagnoseFirstButton.tsx';
import { popOrGoHome } from './diagnosticEntry.ts';

describe('diagnostic entry', () => {
  it('leaving pops when a page is below, else goes home', () => {
    const go = vi.fn();
    popOrGoHome({ pop: () => true, go });
    expect(go).not.toHaveBeenCalled();
    popOrGoHome({ pop: () => false, go });
    expect(go).toHaveBeenCalledWith('/');
  });

  it('the diagnose-first button without an action is disabled and inert', () => {
    const { rerender } = render(<DiagnoseFirstButton onTap={null} />);
    const button = screen.getByRole('button', { name: 'شخّصني أولًا' });
    expect(button).toHaveAttribute('aria-disabled', 'true');
    fireEvent.click(button);
    // Created after the first click, so the final count covers only the click made once the action
    // is present.
    const onTap = vi.fn();
    rerender(<DiagnoseFirstButton onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: 'شخّصني أولًا' }));
    expect(onTap).toHaveBeenCalledOnce();
  });
});
