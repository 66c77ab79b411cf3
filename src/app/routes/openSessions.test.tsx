import { authControllerProvider } from '../../auth/authProviders.ts';
import { createAppStore } from '../../services/appStore.ts';
import { err, ok } from '../../core/result.ts';
import { failureFromServer } from '../../backend/failures.ts';
import { signedIn } from '../shell/shellTestHarness.tsx';
import { openSessionsProvider, openSessionsServiceProvider, refreshOpenSessionsAction, signedInUserKeyProvider } from '../../session/openSessionList.ts';

const session = {
  id: 's1',
  mode: 'training',
  context: { section: 'quant' },
  source: 'app',
  status: 'active',
  started_at: '2025-01-01T00:00:00Z',
  finished_at: null,
  expires_at: null,
  server_now: '2025-01-01T00:00:00Z',
  bank_version: 'v1',
  total: 10,
  answered_count: 3,
};

function storeAnswering(call: () => Promise<unknown>) {
  const store = createAppStore();
  const calls: unknown[] = [];
  store.set(openSessionsServiceProvider, {
    client: { call: async (name, params) => (calls.push([name, params]), call() as never) },
    bankVersion: () => 'v1',
  });
  return { store, calls };
}

describe('open sessions', () => {
  it('loads the signed-in user’s sessions through the list call, and again on refresh', async () => {
    const { store, calls } = storeAnswering(async () => ok({ server_now: 'now', sessions: [session] }));
    store.get(authControllerProvider).setAuthState(signedIn('u1'));
    const sessions = openSessionsProvider(store.get(signedInUserKeyProvider));
    store.sub(sessions, () => {});
    expect((await store.get(sessions))?.map((s) => s.id)).toEqual(['s1']);
    store.set(refreshOpenSessionsAction);
    await store.get(sessions);
    expect(calls).toEqual([
      ['ls_get', { p_session_id: null }],
      ['ls_get', { p_session_id: null }],
    ]);
  });

  it.each([
    ['a failed call', async () => err(failureFromServer('timeout'))],
    ['a malformed reply', async () => ok({ sessions: [] })],
    ['a throwing call', async () => Promise.reject(new Error('boom'))],
  ])('yields none for %s', async (_case, call) => {
    const { store } = storeAnswering(call);
    await expect(store.get(openSessionsProvider('u1'))).resolves.toBeNull();
  });

  it('yields none with nobody signed in, without calling', async () => {
    const { store, calls } = storeAnswering(async () => ok({ server_now: 'now', sessions: [] }));
    expect(store.get(signedInUserKeyProvider)).toBeNull();
    await expect(store.get(openSessionsProvider(null))).resolves.toBeNull();
    store.set(refreshOpenSessionsAction);
    expect(calls).toEqual([]);
  });
});
