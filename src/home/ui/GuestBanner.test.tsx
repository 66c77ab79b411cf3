/*
 * Covers GuestBannerView directly, without a store or navigation, since the flag and the callback
 * arrive as props. The visible case finds heading and button by accessible name, so it also guards
 * the spoken labels.
 */
import { fireEvent, render, screen } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { GuestBannerView } from './GuestBanner.tsx';

describe('guest banner', () => {
  // Null stands beside false because the view compares with true, and an unknown flag must not
  // flash the invitation.
  it.each([false, null])('is an empty box unless the guest flag is true (%s)', (flag) => {
    const { container } = render(<GuestBannerView isGuest={flag} onRegister={() => {}} />);
    expect(container).toBeEmptyDOMElement();
  });

  it('invites a guest to register', () => {
    const onRegister = vi.fn();
    render(<GuestBannerView isGuest onRegister={onRegister} />);
    expect(screen.getByRole('heading', { name: 'سجّل عشان تحفظ بياناتك' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'سجّل' }));
    expect(onRegister).toHaveBeenCalledOnce();
  });
});
