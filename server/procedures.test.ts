import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readSampleBank } from './database.ts';
import { seedSql } from './seedSql.ts';
import { fixtureBankDir, startTestBackend, type TestBackend } from './testing/harness.ts';

let t: TestBackend;
beforeAll(async () => {
  t = await startTestBackend();
});
afterAll(() => t.close());

const ping = (session: string) => ({ p_session: session, p_platform: 'android', p_version: '1.2.3' });

async function ban(userId: string) {
  const res = await fetch(`${t.backend.url}/__dev/ban`, { method: 'POST', body: JSON.stringify({ user_id: userId }) });
  expect(res.status).toBe(200);
}

/** Every user-scoped procedure with parameters that are otherwise valid. */
const userScoped: [string, Record<string, unknown>][] = [
  ['activity_ping', ping(crypto.randomUUID())],
  ['my_messages', {}],
  ['clear_push_token', { p_token: 'token' }],
];

describe('who may call', () => {
  it.each([['my_account_status', {}] as [string, Record<string, unknown>], ...userScoped])(
    '%s without a user answers "auth_required"',
    async (name, params) => {
      const { error } = await t.client().rpc(name, params);
      expect(error?.message).toBe('auth_required');
    },
  );

  it.each(userScoped)('%s for a banned user answers "banned"', async (name, params) => {
    const { client, userId } = await t.guest();
    await ban(userId);
    const { error } = await client.rpc(name, params);
    expect(error?.message).toBe('banned');
  });

  it('reports the account status, the ban included', async () => {
    const { client, userId } = await t.guest();
    expect((await client.rpc('my_account_status')).data).toEqual({ banned: false, is_admin: false });
    await ban(userId);
    expect((await client.rpc('my_account_status')).data).toEqual({ banned: true, is_admin: false });
  });

  it('treats the token of a user that no longer exists as no user', async () => {
    const { client, userId } = await t.guest();
    await t.sql('delete from auth.users where id = $1', [userId]);
    expect((await client.rpc('my_messages')).error?.message).toBe('auth_required');
  });
});

describe('activity sessions', () => {
  it('registers a session on its first ping, knows it afterwards, and calls it stale after ten idle minutes', async () => {
    const { client } = await t.guest();
    const session = crypto.randomUUID();
    expect((await client.rpc('activity_ping', ping(session))).data).toEqual({ ok: true });
    expect((await client.rpc('activity_ping', ping(session))).data).toEqual({ ok: true });
    await t.sql("update public.activity_sessions set last_seen_at = now() - interval '11 minutes' where id = $1", [session]);
    expect((await client.rpc('activity_ping', ping(session))).data).toEqual({ stale: true });
  });

  it("answers \"invalid_session\" for another user's session and for a malformed id", async () => {
    const a = await t.guest();
    const b = await t.guest();
    const session = crypto.randomUUID();
    await b.client.rpc('activity_ping', ping(session));
    expect((await a.client.rpc('activity_ping', ping(session))).error?.message).toBe('invalid_session');
    expect((await a.client.rpc('activity_ping', ping('0000'))).error?.message).toBe('invalid_session');
  });
});

describe('row-level security between users', () => {
  it("never shows or changes one user's messages, push tokens or activity sessions to another", async () => {
    const a = await t.guest();
    const b = await t.guest();
    await t.sql(
      `insert into public.messages (user_id, title, body) values ($1, 'for a', 'x'), ($2, 'for b', 'y');
       `.trim(),
      [a.userId, b.userId],
    );
    await t.sql("insert into public.push_tokens (token, user_id, platform) values ('tok-a', $1, 'android'), ('tok-b', $2, 'android')", [
      a.userId,
      b.userId,
    ]);

    const inbox = await a.client.rpc('my_messages');
    expect(inbox.data).toEqual([
      expect.objectContaining({ title: 'for a', body: 'x', read_at: null, delivered_at: null, created_at: expect.any(String) }),
    ]);
    expect((await a.client.from('messages').select('title')).data).toEqual([{ title: 'for a' }]);
    expect((await a.client.from('push_tokens').select('token')).data).toEqual([{ token: 'tok-a' }]);
    await a.client.rpc('activity_ping', ping(crypto.randomUUID()));
    await b.client.rpc('activity_ping', ping(crypto.randomUUID()));
    expect((await a.client.from('activity_sessions').select('user_id')).data).toEqual([{ user_id: a.userId }]);

    const patched = await a.client.from('messages').update({ title: 'taken' }).eq('user_id', b.userId);
    expect(patched.status).toBe(403);
    await a.client.rpc('clear_push_token', { p_token: 'tok-b' });
    await a.client.rpc('clear_push_token', { p_token: 'tok-a' });
    const left = await t.sql<{ token: string }>('select token from public.push_tokens where user_id in ($1, $2)', [a.userId, b.userId]);
    expect(left).toEqual([{ token: 'tok-b' }]);
    const [bRow] = await t.sql<{ title: string }>('select title from public.messages where user_id = $1', [b.userId]);
    expect(bRow?.title).toBe('for b');
  });

  it('gives an anonymous caller nothing user-scoped from the tables', async () => {
    const client = t.client();
    for (const table of ['messages', 'push_tokens', 'activity_sessions']) {
      const { data, status } = await client.from(table).select('*');
      expect(data ?? []).toEqual([]);
      expect(status).toBe(401);
    }
  });
});

describe('account deletion', () => {
  const request = (token?: string, body: unknown = { confirmation: 'DELETE_ACCOUNT' }) =>
    t.fetch('/auth/v1/account-deletion', { method: 'POST', token, headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

  it('refuses a caller without a user (401) and a guest (403)', async () => {
    expect((await request()).status).toBe(401);
    const { accessToken } = await t.guest();
    expect((await request(accessToken)).status).toBe(403);
  });

  it('mails a single-use link once a minute; opening it deletes the account and its data', async () => {
    const client = t.client();
    const email = `leaving-${Date.now()}@example.com`;
    const userId = await t.signInByLink(client, email);
    const { data } = await client.auth.getSession();
    const token = data.session!.access_token;
    await client.rpc('activity_ping', ping(crypto.randomUUID()));
    await t.sql("insert into public.messages (user_id, title) values ($1, 'bye')", [userId]);

    const sent = await request(token);
    expect(sent.status).toBe(200);
    expect(await sent.json()).toEqual({ status: 'confirmation_sent' });
    const again = await request(token);
    expect(again.status).toBe(429);
    expect(Number(again.headers.get('retry-after'))).toBeGreaterThan(0);

    const link = await t.lastLink(email);
    expect((await fetch(link)).status).toBe(200);
    const rows = await t.sql<{ n: number }>(
      `select (select count(*) from auth.users where id = $1)
            + (select count(*) from public.messages where user_id = $1)
            + (select count(*) from public.activity_sessions where user_id = $1) as n`,
      [userId],
    );
    expect(Number(rows[0]?.n)).toBe(0);
    expect((await fetch(link)).status).toBe(410);
    expect((await client.rpc('my_account_status')).error?.message).toBe('auth_required');
  });
});

describe('the SQL seed for a hosted project', () => {
  it('loads the bank through the same loader, quotes and backslashes intact, keys kept private', async () => {
    const bank = await readSampleBank(fixtureBankDir);
    const rows = (bank!.rows as Record<string, unknown>[]).map((row, i) => (i === 0 ? { ...row, stem: "it's \\ 'quoted'" } : row));
    const db = await t.backend.database();
    await db.asService((tx) => tx.exec(seedSql(rows, { version: 'seeded-2', items: rows.length })));
    const res = await t.fetch('/rest/v1/questions?select=stem&id=eq.fx-quant-1');
    expect(await res.json()).toEqual([{ stem: "it's \\ 'quoted'" }]);
    expect((await t.client().from('bank_meta').select('version')).data).toEqual([{ version: 'seeded-2' }]);
    const keys = await t.sql<{ n: number }>('select count(*)::integer as n from private.question_keys');
    expect(keys[0]?.n).toBe(rows.length);
  });

  it('refuses a bank whose meta does not match its rows', async () => {
    const db = await t.backend.database();
    await expect(db.asService((tx) => tx.exec(seedSql([], { version: 'x', items: 5 })))).rejects.toThrow(/does not match/);
  });
});
