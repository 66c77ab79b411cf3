/*
 * Checks computeRootView as a table of single cases, each a small change to one signed-in starting
 * point. Rows that set two inputs at once pin down which rule wins, so they guard the order of the
 * checks.
 */
import { describe, expect, it } from 'vitest';
import { computeRootView, type RootViewInputs } from './rootView.ts';

/**
 * Unchanged, these inputs give 'screens'; a row lists only what differs from them.
 */
const base: RootViewInputs = { authStatus: 'signedIn', ownership: 'open', callbackLinkBusy: false, localDataFault: null };

describe('root view', () => {
  it.each<[string, Partial<RootViewInputs>, string]>([
    ['launch', { authStatus: 'loading' }, 'splash'],
    ['signed in, ownership open', {}, 'screens'],
    ['signed in, ownership wait', { ownership: 'wait' }, 'splash'],
    ['signed in, ownership blocked', { ownership: 'blocked' }, 'blocked'],
    ['signed out', { authStatus: 'signedOut' }, 'signIn'],
    ['signed out while a callback link works', { authStatus: 'signedOut', callbackLinkBusy: true }, 'splash'],
    ['loading while a callback link works', { authStatus: 'loading', callbackLinkBusy: true }, 'splash'],
    ['boot failure wins over everything', { localDataFault: 'boot', ownership: 'blocked' }, 'bootFailed'],
    ['clear failure after sign-out', { authStatus: 'signedOut', localDataFault: 'clear' }, 'clearFailed'],
    ['clear failure while loading', { authStatus: 'loading', localDataFault: 'clear' }, 'clearFailed'],
    ['clear failure while signed in follows the ownership', { localDataFault: 'clear', ownership: 'wait' }, 'splash'],
    ['clear failure while signed in, open', { localDataFault: 'clear' }, 'screens'],
  ])('%s', (_case, inputs, view) => {
    // The row's inputs are spread last so that they override the base.
    expect(computeRootView({ ...base, ...inputs })).toBe(view);
  });
});
