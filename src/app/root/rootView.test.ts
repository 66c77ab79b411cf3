import { describe, expect, it } from 'vitest';
import { computeRootView, type RootViewInputs } from './rootView.ts';

const base: RootViewInputs = { authStatus: 'signedIn', ownership: 'open', callbackLinkBusy: false, localFailure: null };

describe('root view', () => {
  it.each<[string, Partial<RootViewInputs>, string]>([
    ['launch', { authStatus: 'loading' }, 'splash'],
    ['signed in, ownership open', {}, 'screens'],
    ['signed in, ownership wait', { ownership: 'wait' }, 'splash'],
    ['signed in, ownership blocked', { ownership: 'blocked' }, 'blocked'],
    ['signed out', { authStatus: 'signedOut' }, 'signIn'],
    ['signed out while a callback link works', { authStatus: 'signedOut', callbackLinkBusy: true }, 'splash'],
    ['loading while a callback link works', { authStatus: 'loading', callbackLinkBusy: true }, 'splash'],
    ['boot failure wins over everything', { localFailure: 'boot', ownership: 'blocked' }, 'bootFailed'],
    ['clear failure after sign-out', { authStatus: 'signedOut', localFailure: 'clear' }, 'clearFailed'],
    ['clear failure while loading', { authStatus: 'loading', localFailure: 'clear' }, 'clearFailed'],
    ['clear failure while signed in follows the ownership', { localFailure: 'clear', ownership: 'wait' }, 'splash'],
    ['clear failure while signed in, open', { localFailure: 'clear' }, 'screens'],
  ])('%s', (_case, inputs, view) => {
    expect(computeRootView({ ...base, ...inputs })).toBe(view);
  });
});
