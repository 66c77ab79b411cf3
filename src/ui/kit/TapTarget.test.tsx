/*
 * Checks the tap wrapper through the DOM it renders: roles and ARIA states, inline opacity, and
 * how often the action runs. Targets are found by role and spoken name, so a lookup already proves
 * part of the semantics. Pointer events drive only the dimming, while click and keydown drive the
 * action.
 */
import { fireEvent, render, screen } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { TapTarget } from './TapTarget.tsx';

describe('TapTarget', () => {
  it('is a labelled button that dims while pressed and runs its action on tap', () => {
    const onTap = vi.fn();
    render(
      <TapTarget onTap={onTap} label="ابدأ">
        <span>نص الطفل</span>
      </TapTarget>,
    );
    const button = screen.getByRole('button', { name: 'ابدأ' });
    expect(button).toHaveStyle({ opacity: '1' });
    fireEvent.pointerDown(button);
    expect(button).toHaveStyle({ opacity: '0.8' });
    fireEvent.pointerUp(button);
    expect(button).toHaveStyle({ opacity: '1' });
    // A cancelled pointer, as when a scroll takes over the touch, must end the dimming just as a
    // lift does.
    fireEvent.pointerDown(button);
    fireEvent.pointerCancel(button);
    expect(button).toHaveStyle({ opacity: '1' });
    fireEvent.click(button);
    // The target is a div, which has no native keyboard activation, so Enter reaches the action
    // only through the keydown handler. One click and one Enter make the two calls expected below.
    fireEvent.keyDown(button, { key: 'Enter' });
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  // Two ways to be inert: the first has an action but is disabled, the second is enabled by
  // default but has no action.
  it.each([
    ['disabled', { enabled: false, onTap: vi.fn() }],
    ['without an action', {}],
  ])('%s it neither dims nor taps nor takes focus, and says it is unavailable', (_, props) => {
    render(
      <TapTarget {...props} label="زر">
        <span>x</span>
      </TapTarget>,
    );
    const button = screen.getByRole('button', { name: 'زر' });
    fireEvent.pointerDown(button);
    expect(button).toHaveStyle({ opacity: '1' });
    fireEvent.click(button);
    // The second case has no mock to check, so the assertion is skipped there.
    if ('onTap' in props) expect(props.onTap).not.toHaveBeenCalled();
    expect(button).not.toHaveAttribute('tabindex');
    expect(button).toHaveAttribute('aria-disabled', 'true');
  });

  it('announces the disabled and selected states, a toggle as a switch, a chip as a radio, and the current page', () => {
    render(
      <>
        <TapTarget label="أ" enabled={false} onTap={() => {}}>
          <span />
        </TapTarget>
        <TapTarget label="ب" selected onTap={() => {}}>
          <span />
        </TapTarget>
        <TapTarget label="ج" toggle onTap={() => {}}>
          <span />
        </TapTarget>
        <TapTarget label="د" currentPage onTap={() => {}}>
          <span />
        </TapTarget>
        <TapTarget label="هـ" chip selected onTap={() => {}}>
          <span />
        </TapTarget>
      </>,
    );
    // Each target has its own label, so the queries below can tell the five apart.
    expect(screen.getByRole('button', { name: 'أ' })).toHaveAttribute('aria-disabled', 'true');
    expect(screen.getByRole('button', { name: 'ب', pressed: true })).toBeInTheDocument();
    // `selected` is not passed here; a switch still needs a state, so it falls back to unchecked.
    expect(screen.getByRole('switch', { name: 'ج', checked: false })).toBeInTheDocument();
    expect(screen.getByRole('radio', { name: 'هـ', checked: true })).toBeInTheDocument();
    const current = screen.getByRole('button', { name: 'د' });
    expect(current).toHaveAttribute('aria-current', 'page');
    // Without `selected` a plain button gets no pressed state at all, so the current page is not
    // also announced as a toggle.
    expect(current).not.toHaveAttribute('aria-pressed');
  });

  it('lets the innermost target take the tap', () => {
    const outer = vi.fn();
    const inner = vi.fn();
    render(
      <TapTarget onTap={outer} label="خارج">
        <TapTarget onTap={inner} label="داخل">
          <span />
        </TapTarget>
      </TapTarget>,
    );
    // The click bubbles from the inner div to the outer one, and both have actions; the inner
    // handler stops it, otherwise one tap would run both.
    fireEvent.click(screen.getByRole('button', { name: 'داخل' }));
    expect(inner).toHaveBeenCalledOnce();
    expect(outer).not.toHaveBeenCalled();
  });
});
