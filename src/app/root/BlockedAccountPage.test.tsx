/*
 * Renders the banned account's page with a sign-out the test controls, and checks when its button
 * can be pressed. An outcome that leaves the account signed in must bring the button back with a
 * message, while a completed sign-out must keep it disabled.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import type { SignOutResult } from '../../auth/enumerations.ts';
import { signOutMessages } from '../../account/accountController.ts';
import { err, ok, type Result } from '../../core/result.ts';
import { deferred } from '../../core/testing/deferred.ts';
import { BlockedAccountPage } from './BlockedAccountPage.tsx';

describe('blocked-account page', () => {
  it.each([
    ['keepFailed', () => Promise.resolve(ok<SignOutResult>('keepFailed')), signOutMessages.keepFailed],
    ['a failed sign-out', () => Promise.resolve(err(new Error('offline'))), signOutMessages.failed],
    ['a thrown sign-out', () => Promise.reject(new Error('thrown')), signOutMessages.failed],
  ])('after %s shows its text and lets the student try again', async (_, answer, message) => {
    // Stays open until the test settles it, so the disabled button can be seen between the press
    // and the answer.
    const reply = deferred<Result<SignOutResult, unknown>>();
    render(<BlockedAccountPage onSignOut={() => reply.promise} />);
    expect(screen.getByRole('heading', { name: 'تم إيقاف حسابك' })).toBeInTheDocument();
    const button = screen.getByRole('button', { name: 'تسجيل الخروج' });
    fireEvent.click(button);
    expect(button).toBeDisabled();
    expect(button.style.opacity).toBe('0.8');
    // Passes the case's outcome on, fulfilled or rejected, and lets the page render it before the
    // checks.
    await act(async () => answer().then(reply.resolve, reply.reject));
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(button).toBeEnabled();
  });

  it('stays busy after signing out, the root gate replacing it', async () => {
    render(<BlockedAccountPage onSignOut={async () => ok<SignOutResult>('out')} />);
    const button = screen.getByRole('button', { name: 'تسجيل الخروج' });
    // The sign-out has already resolved when act returns, so the disabled button is the final
    // state.
    await act(async () => void fireEvent.click(button));
    expect(button).toBeDisabled();
  });
});
