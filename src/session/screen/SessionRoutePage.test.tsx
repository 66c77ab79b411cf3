/*
 * Opens the session page in a full shell and presses back on the skill introduction, once with a
 * page beneath it and once without. In both cases the press must end on a page of the app.
 */
import { screen, waitFor } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { renderShell, signedIn } from '../../app/shell/shellTestHarness.tsx';

describe('session route page', () => {
  it.each([
    ['pops to the page below', '/sections/verbal', '/session', '/sections/verbal'],
    ['with nothing below goes to the return target rather than leaving the app', null, '/session?returnTo=%2Fplan', '/plan'],
  ])('shows the introduction first, and back on it %s', async (_name, below, session, landing) => {
    // With nothing below, the shell starts at the session itself, so there is no earlier entry to
    // pop.
    const { router, backButton, go } = renderShell(below ?? session, { auth: signedIn('u1') });
    await screen.findByTestId('navigation-shell');
    if (below) await go(() => router.navigate(session));
    expect(await screen.findByRole('heading', { name: 'قبل أن تبدأ: "التناظر اللفظي"' })).toBeTruthy();
    await go(async () => backButton.press());
    // The landing page's code loads on demand before the router shows its location.
    await waitFor(() => expect(router.state.location.pathname).toBe(landing));
    // Zero exits shows that the press was handled inside the app.
    expect(backButton.exits).toBe(0);
  });
});
