/*
 * Runs the database procedures, the row-level access rules, account deletion and the SQL seed
 * against one live backend, calling them as a client would and then checking the stored rows by
 * direct SQL. The backend is started once and shared through `t`, so rows left by one test are
 * still there for the next. Tests keep apart by signing in fresh users and by using random ids or
 * distinct fixed tokens. Bans and inbox messages are set up through the backend's `/__dev`
 * endpoints. The seed tests come last because they change the bank.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readSampleBank } from './database.ts';
import { seedSql } from './seedSql.ts';
import { fixtureBankDir, startTestBackend, type TestBackend } from './testing/harness.ts';

/**
 * Assigned in beforeAll, after the describe bodies have been collected. The `it.each` tables
 * therefore hold plain values or functions that take an owner; reading `t` while building a table
 * would find it undefined.
 */
let t: TestBackend;
beforeAll(async () => {
  t = await startTestBackend();
});
afterAll(() => t.close());

const ping = (session: string) => ({ p_session: session, p_platform: 'android', p_version: '1.2.3' });

/**
 * Checks the answer at once, because a failed ban would otherwise surface later as a procedure
 * that unexpectedly succeeds.
 */
async function ban(userId: string) {
  const res = await fetch(`${t.backend.url}/__dev/ban`, { method: 'POST', body: JSON.stringify({ user_id: userId }) });
  expect(res.status).toBe(200);
}

/** Every user-scoped procedure that refuses a banned user, with parameters that are otherwise valid. */
const userScoped: [string, Record<string, unknown>][] = [
  ['activity_ping', ping(crypto.randomUUID())],
  ['my_messages', {}],
  ['mark_message_read', { p_id: crypto.randomUUID() }],
  ['set_push_token', { p_token: 'token', p_platform: 'android' }],
];

/**
 * `fields` is spread after `user_id`, so a `user_id` given there would replace the first argument.
 */
async function addMessage(userId: string, fields: Record<string, unknown> = {}): Promise<{ id: string }> {
  const res = await fetch(`${t.backend.url}/__dev/messages`, { method: 'POST', body: JSON.stringify({ user_id: userId, ...fields }) });
  expect(res.status).toBe(200);
  return (await res.json()) as { id: string };
}

describe('who may call', () => {
  // `my_account_status` and `clear_push_token` are listed here and not in `userScoped`, since a
  // banned user may still call both, as later tests show.
  it.each([['my_account_status', {}], ['clear_push_token', { p_token: 'token' }], ...userScoped] as [string, Record<string, unknown>][])(
    '%s without a user answers "auth_required"',
    async (name, params) => {
      const { error } = await t.client().rpc(name, params);
      expect(error?.message).toBe('auth_required');
    },
  );

  // `mark_message_read` gets a random id that would otherwise answer "not_found", so "banned"
  // shows that the ban is tested before the message is looked up.
  it.each(userScoped)('%s for a banned user answers "banned"', async (name, params) => {
    const { client, userId } = await t.guest();
    await ban(userId);
    const { error } = await client.rpc(name, params);
    expect(error?.message).toBe('banned');
  });

  it('lets a banned user withdraw its own push token, so that signing out still works', async () => {
    const { client, userId } = await t.guest();
    await client.rpc('set_push_token', { p_token: 'tok-banned', p_platform: 'android' });
    await ban(userId);
    expect((await client.rpc('clear_push_token', { p_token: 'tok-banned' })).error).toBeNull();
    expect(await t.sql('select 1 from public.push_tokens where token = $1', ['tok-banned'])).toEqual([]);
  });

  it('shows a banned user none of its own rows in the tables it reads directly', async () => {
    const { client, userId, accessToken } = await t.guest();
    // One row goes into each of the five tables listed below. A table added to that list needs its
    // own row here, or the first comparison fails with 0 in place of 1.
    await addMessage(userId);
    await client.rpc('set_push_token', { p_token: `tok-${crypto.randomUUID()}`, p_platform: 'android' });
    await client.rpc('activity_ping', ping(crypto.randomUUID()));
    await client.rpc('save_learning_profile', { p_exam: 'qudurat', p_exam_date: null, p_study_days: 3, p_minutes: 30, p_start_choice: null, p_start_fit: null });
    await client.from('user_state').insert({ user_id: userId, version: '1', sync_proto: 1 });
    const tables = ['learning_profiles', 'messages', 'push_tokens', 'user_state', 'activity_sessions'];
    // Reads without a filter on the user, so the number of rows depends on what the access rules
    // let through. Another user's row would push the count above one.
    const rows = async () => {
      const counts: [string, number][] = [];
      for (const table of tables) {
        const res = await t.fetch(`/rest/v1/${table}?select=*`, { token: accessToken });
        // A refused read would answer an object, which has no length. The count is then undefined
        // and matches neither 1 nor 0, so an error cannot pass for an empty table.
        counts.push([table, ((await res.json()) as unknown[]).length]);
      }
      return counts;
    };
    expect(await rows()).toEqual(tables.map((table) => [table, 1]));
    await ban(userId);
    expect(await rows()).toEqual(tables.map((table) => [table, 0]));
  });

  it('reports the account status, the ban included', async () => {
    const { client, userId } = await t.guest();
    expect((await client.rpc('my_account_status')).data).toEqual({ banned: false, is_admin: false });
    await ban(userId);
    expect((await client.rpc('my_account_status')).data).toEqual({ banned: true, is_admin: false });
  });

  it('treats the token of a user that no longer exists as no user', async () => {
    const { client, userId } = await t.guest();
    // The client still holds the access token it got before the row went, so the refusal comes
    // from the missing user and not from a missing token.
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
    // Moves the last ping 11 minutes back instead of waiting, which puts the session just past the
    // ten idle minutes.
    await t.sql("update public.activity_sessions set last_seen_at = now() - interval '11 minutes' where id = $1", [session]);
    expect((await client.rpc('activity_ping', ping(session))).data).toEqual({ stale: true });
  });

  it("answers \"invalid_session\" for another user's session and for a malformed id", async () => {
    const a = await t.guest();
    const b = await t.guest();
    const session = crypto.randomUUID();
    // This ping claims the id for `b`; sent in the other order, `a` would own the session and be
    // accepted.
    await b.client.rpc('activity_ping', ping(session));
    expect((await a.client.rpc('activity_ping', ping(session))).error?.message).toBe('invalid_session');
    expect((await a.client.rpc('activity_ping', ping('0000'))).error?.message).toBe('invalid_session');
  });
});

describe('the inbox and the push tokens', () => {
  it('lists messages added for tests and marks one read once, keeping its first read time', async () => {
    const { client, userId } = await t.guest();
    const { id } = await addMessage(userId, { title: 'أهلًا', body: 'نص', created_at: '2025-03-05T21:30:00Z' });
    expect((await client.rpc('my_messages')).data).toEqual([
      { id, title: 'أهلًا', body: 'نص', created_at: expect.stringMatching(/^2025-03-05T21:30:00/), delivered_at: null, read_at: null },
    ]);
    const first = await client.rpc('mark_message_read', { p_id: id });
    expect(first.data).toEqual({ id, read_at: expect.any(String) });
    expect((await client.rpc('mark_message_read', { p_id: id })).data).toEqual(first.data);
    expect((await client.rpc('my_messages')).data[0].read_at).toBe(first.data.read_at);
  });

  // Each entry makes its id while the test runs, from the owner if it needs one. A foreign message
  // and an unknown id share "not_found", so the answer does not reveal that the message exists.
  it.each([
    ["another user's message", async (owner: string) => (await addMessage(owner)).id, 'not_found'],
    ['an unknown id', async () => crypto.randomUUID(), 'not_found'],
    ['a malformed id', async () => "1' or '1'='1", 'invalid_request'],
  ])('refuses to mark %s', async (_, messageId, message) => {
    const a = await t.guest();
    const b = await t.guest();
    const id = await messageId(b.userId);
    expect((await a.client.rpc('mark_message_read', { p_id: id })).error?.message).toBe(message);
    expect(await t.sql('select 1 from public.messages where read_at is not null and user_id = $1', [b.userId])).toEqual([]);
  });

  it('gives a device token to whoever registered it last and refuses malformed registrations', async () => {
    const a = await t.guest();
    const b = await t.guest();
    const token = `device-${crypto.randomUUID()}`;
    expect((await a.client.rpc('set_push_token', { p_token: token, p_platform: 'android' })).error).toBeNull();
    await b.client.rpc('set_push_token', { p_token: token, p_platform: 'android' });
    expect(await t.sql('select user_id from public.push_tokens where token = $1', [token])).toEqual([{ user_id: b.userId }]);
    // Colon, underscore, hyphen and dot are accepted in a token. This is now the one token `a`
    // holds, because the device token moved to `b`.
    expect((await a.client.rpc('set_push_token', { p_token: 'fcm:AbC_9-x.y', p_platform: 'android' })).error).toBeNull();
    // One defect per entry: empty text, a space, an object, an array, Arabic letters, 4097
    // characters, and last a good token with a platform that is not accepted.
    const malformed = [
      { p_token: '', p_platform: 'android' },
      { p_token: 'a b', p_platform: 'android' },
      { p_token: { t: 1 }, p_platform: 'android' },
      { p_token: ['abc'], p_platform: 'android' },
      { p_token: 'رمز', p_platform: 'android' },
      { p_token: 'x'.repeat(4097), p_platform: 'android' },
      { p_token: token, p_platform: 'web' },
    ];
    for (const params of malformed) {
      expect([params.p_token, (await a.client.rpc('set_push_token', params)).error?.message]).toEqual([params.p_token, 'invalid_request']);
    }
    // The count stays at 1, the token accepted above: the device token went to `b`, and none of
    // the seven refused calls added a row.
    expect(await t.sql('select count(*)::int as n from public.push_tokens where user_id = $1', [a.userId])).toEqual([{ n: 1 }]);
  });
});

describe('published releases', () => {
  it('are read by signed-in users in good standing only', async () => {
    await t.sql("insert into public.app_releases (platform, latest_version, store_url) values ('android', '2.0.0', 'https://store.example/app') on conflict (platform) do nothing");
    const { client, userId } = await t.guest();
    // `data` is null when a read is refused, and `?? []` makes that equal to an empty answer. The
    // test covers who sees the release, not how the others are turned away.
    const read = async (c = client) => (await c.from('app_releases').select('latest_version, store_url').eq('platform', 'android')).data ?? [];
    expect(await read()).toEqual([{ latest_version: '2.0.0', store_url: 'https://store.example/app' }]);
    expect(await read(t.client())).toEqual([]);
    await ban(userId);
    expect(await read()).toEqual([]);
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
    // The status shows that the update was refused outright; a rule that merely hid the rows would
    // report success and change nothing.
    expect(patched.status).toBe(403);
    // The answers of these two calls are not checked, because the rows tell more: of two tokens
    // one remains, so `a` removed its own and left `tok-b` alone.
    await a.client.rpc('clear_push_token', { p_token: 'tok-b' });
    await a.client.rpc('clear_push_token', { p_token: 'tok-a' });
    const left = await t.sql<{ token: string }>('select token from public.push_tokens where user_id in ($1, $2)', [a.userId, b.userId]);
    expect(left).toEqual([{ token: 'tok-b' }]);
    const [bRow] = await t.sql<{ title: string }>('select title from public.messages where user_id = $1', [b.userId]);
    expect(bRow?.title).toBe('for b');
  });

  // Row builders and not rows, because each test needs one to plant by SQL and others to send by
  // POST. Random keys differ between them, so a refused POST cannot be mistaken for a duplicate
  // key.
  it.each([
    ['messages', (owner: string) => ({ user_id: owner, title: 'planted' })],
    ['push_tokens', (owner: string) => ({ token: `planted-${crypto.randomUUID()}`, user_id: owner, platform: 'android' })],
    ['activity_sessions', (owner: string) => ({ id: crypto.randomUUID(), user_id: owner, platform: 'android', app_version: '1.0.0' })],
  ])('lets neither another user nor an anonymous caller write %s through the table interface', async (table, row) => {
    const a = await t.guest();
    const b = await t.guest();
    const planted = row(b.userId);
    // Naming just the planted keys lets the other columns take their defaults; selecting the whole
    // populated record would write null into them.
    const columns = Object.keys(planted).join(', ');
    await t.sql(`insert into public.${table} (${columns}) select ${columns} from json_populate_record(null::public.${table}, $1::json)`, [
      JSON.stringify(planted),
    ]);
    // Taken after planting, so the update and the delete below have a row they could hit.
    const before = await t.sql(`select * from public.${table} where user_id = $1`, [b.userId]);
    const json = { 'Content-Type': 'application/json', Prefer: 'return=representation' };
    // A known user without the right gets 403, a caller without a user 401.
    for (const [token, refused] of [[a.accessToken, 403], [undefined, 401]] as const) {
      const writes = [
        t.fetch(`/rest/v1/${table}`, { method: 'POST', token, headers: json, body: JSON.stringify(row(b.userId)) }),
        t.fetch(`/rest/v1/${table}?user_id=eq.${b.userId}`, { method: 'PATCH', token, headers: json, body: JSON.stringify({ user_id: a.userId }) }),
        t.fetch(`/rest/v1/${table}?user_id=eq.${b.userId}`, { method: 'DELETE', token, headers: json }),
      ];
      expect((await Promise.all(writes)).map((res) => res.status)).toEqual([refused, refused, refused]);
    }
    expect(await t.sql(`select * from public.${table} where user_id = $1`, [b.userId])).toEqual(before);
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
  // The default body is the one that earns a 200 in the next test, so the refusals below are due
  // to the caller and not to the body.
  const request = (token?: string, body: unknown = { confirmation: 'DELETE_ACCOUNT' }) =>
    t.fetch('/auth/v1/account-deletion', { method: 'POST', token, headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

  it('refuses a caller without a user (401), a guest (403) and a banned account (403)', async () => {
    expect((await request()).status).toBe(401);
    const { accessToken } = await t.guest();
    expect((await request(accessToken)).status).toBe(403);
    const client = t.client();
    const email = `banned-${Date.now()}@example.com`;
    // Signing in by link gives an account that is no guest, so its 403 is not the guest refusal
    // from above.
    await ban(await t.signInByLink(client, email));
    const banned = await request((await client.auth.getSession()).data.session!.access_token);
    expect(banned.status).toBe(403);
    // The mailbox keeps just the last mail per address. Finding the sign-up mail there shows that
    // no deletion link was sent after it.
    expect(t.backend.mailbox.lastTo(email)?.kind).toBe('signup');
  });

  it('mails a single-use link once a minute; opening it deletes the account and its data', async () => {
    const client = t.client();
    const email = `leaving-${Date.now()}@example.com`;
    const userId = await t.signInByLink(client, email);
    const { data } = await client.auth.getSession();
    const token = data.session!.access_token;
    await client.rpc('activity_ping', ping(crypto.randomUUID()));
    await client.rpc('set_push_token', { p_token: `leaving-${userId}`, p_platform: 'android' });
    await addMessage(userId, { title: 'bye' });

    const sent = await request(token);
    expect(sent.status).toBe(200);
    expect(await sent.json()).toEqual({ status: 'confirmation_sent' });
    const again = await request(token);
    expect(again.status).toBe(429);
    expect(Number(again.headers.get('retry-after'))).toBeGreaterThan(0);

    const link = await t.lastLink(email);
    expect((await fetch(link)).status).toBe(200);
    // Every table that holds rows per user, whichever migration made it.
    const userTables = await t.sql<{ name: string }>(
      `select format('%I.%I', table_schema, table_name) as name from information_schema.columns
       where column_name = 'user_id' and table_schema in ('public', 'private')`,
    );
    // Guards the loop below, which would check little or nothing if the query found no tables.
    expect(userTables.length).toBeGreaterThan(3);
    // `auth.users` is added by hand, since it holds the user id in `id` and the search for
    // `user_id` columns does not find it.
    for (const { name } of [...userTables, { name: 'auth.users' }]) {
      const column = name === 'auth.users' ? 'id' : 'user_id';
      expect(await t.sql(`select 1 from ${name} where ${column} = $1`, [userId]), name).toEqual([]);
    }
    expect((await fetch(link)).status).toBe(410);
    expect((await client.rpc('my_account_status')).error?.message).toBe('auth_required');
    // The token of the deleted account says that its user is gone, not merely its session.
    expect(await (await t.fetch('/auth/v1/user', { token })).json()).toMatchObject({ error_code: 'user_not_found' });
  });
});

describe('the SQL seed for a hosted project', () => {
  it('loads the bank through the same loader, quotes and backslashes intact, keys kept private', async () => {
    const bank = await readSampleBank(fixtureBankDir);
    // The first row gets quotes and a backslash, which would break or alter the statement if the
    // seed did not write them as proper SQL literals.
    const rows = (bank!.rows as Record<string, unknown>[]).map((row, i) => (i === 0 ? { ...row, stem: "it's \\ 'quoted'" } : row));
    const db = await t.backend.database();
    await db.asService((tx) => tx.exec(seedSql(rows, { version: 'seeded-2', items: rows.length })));
    const res = await t.fetch('/rest/v1/questions?select=stem&id=eq.fx-quant-1');
    expect(await res.json()).toEqual([{ stem: "it's \\ 'quoted'" }]);
    // A single row with the new version means that the seed replaced the earlier meta row and did
    // not add a second one.
    expect((await t.client().from('bank_meta').select('version')).data).toEqual([{ version: 'seeded-2' }]);
    const keys = await t.sql<{ n: number }>('select count(*)::integer as n from private.question_keys');
    expect(keys[0]?.n).toBe(rows.length);
  });

  it('refuses a bank whose meta does not match its rows', async () => {
    const db = await t.backend.database();
    // The meta claims 5 items for a bank of 0 rows, so the load must fail.
    await expect(db.asService((tx) => tx.exec(seedSql([], { version: 'x', items: 5 })))).rejects.toThrow(/does not match/);
  });
});
