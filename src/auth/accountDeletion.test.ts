import { describe, expect, it, vi } from 'vitest';
import { FakeTime } from '../backend/timing.ts';
import { accountDeletionMessages, requestAccountDeletion, submitAccountDeletion, type AccountDataState, type DeletionSession } from './accountDeletion.ts';

const fullAccount: DeletionSession = { accessToken: 'token-1', anonymous: false };

function request(answer: () => Promise<Response>, session: DeletionSession | null = fullAccount) {
  const http = vi.fn((_url: string | URL | Request, _init?: RequestInit) => answer());
  const run = () =>
    requestAccountDeletion({ session: async () => session, url: 'https://backend.example//', anonKey: 'anon', http: http as unknown as typeof fetch, timers: new FakeTime() });
  return { http, run };
}

/** What the account-data screen ends up showing. */
async function shown(run: () => Promise<void>): Promise<Partial<AccountDataState>> {
  let state: Partial<AccountDataState> = {};
  await submitAccountDeletion(run, (patch) => (state = { ...state, ...patch }), () => true);
  return state;
}

describe('account deletion request', () => {
  it('sends the confirmation with the key and the session token, and succeeds on "confirmation_sent"', async () => {
    const { http, run } = request(async () => Response.json({ status: 'confirmation_sent' }));
    expect(await shown(run)).toEqual({ busy: false, message: null, sent: true });
    const [url, init] = http.mock.calls[0]!;
    expect(url).toBe('https://backend.example/auth/v1/account-deletion');
    expect(init).toMatchObject({
      method: 'POST',
      headers: { 'Content-Type': 'application/json', apikey: 'anon', Authorization: 'Bearer token-1' },
      body: '{"confirmation":"DELETE_ACCOUNT"}',
    });
  });

  it.each([
    ['a guest', { accessToken: 't', anonymous: true }],
    ['nobody signed in', null],
  ])('never reaches the network for %s', async (_, session) => {
    const { http, run } = request(async () => Response.json({ status: 'confirmation_sent' }), session);
    expect((await shown(run)).message).toBe(accountDeletionMessages.needsAccount);
    expect(http).not.toHaveBeenCalled();
  });

  it.each([
    ['200 with a body that is not JSON', () => new Response('ok', { status: 200 }), accountDeletionMessages.notSent],
    ['200 with another status', () => Response.json({ status: 'queued' }), accountDeletionMessages.notSent],
    ['401', () => Response.json({}, { status: 401 }), accountDeletionMessages.unverified],
    ['403', () => Response.json({}, { status: 403 }), accountDeletionMessages.unverified],
    ['429', () => Response.json({}, { status: 429 }), accountDeletionMessages.wait],
    ['500', () => Response.json({ status: 'confirmation_sent' }, { status: 500 }), accountDeletionMessages.notSent],
  ])('shows its text for %s', async (_, answer, message) => {
    const { run } = request(async () => answer());
    expect(await shown(run)).toEqual({ busy: false, message });
  });

  it('shows the connection text when the backend cannot be reached, and nothing once the screen is gone', async () => {
    const { run } = request(() => Promise.reject(new TypeError('Failed to fetch')));
    expect((await shown(run)).message).toBe(accountDeletionMessages.offline);
    const update = vi.fn();
    await submitAccountDeletion(run, update, () => false);
    expect(update.mock.calls).toEqual([[{ busy: true, message: null }]]);
  });
});
