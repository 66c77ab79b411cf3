/*
 * Checks the backend's table interface over HTTP: paging, download limits, error bodies,
 * cross-origin headers, exact numbers and hostile query text. One backend with a bank of three
 * questions is shared by the tests, and direct SQL confirms what was or was not stored. Limits and
 * faults are forced through `/__dev` endpoints and live in that shared backend, so a test has to
 * lift its limit or use up its fault before the next one runs. Only the last test calls the parser
 * directly.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseInList } from './postgrest.ts';
import { startTestBackend, type TestBackend } from './testing/harness.ts';

let t: TestBackend;
beforeAll(async () => {
  t = await startTestBackend();
});
afterAll(() => t.close());

const metaColumns = 'id,section,skill,level,difficulty,review_status';

describe('bank reads with the anonymous key', () => {
  it('pages the meta columns in the bank order, by limit/offset and by Range', async () => {
    const client = t.client();
    // Both ends of `range` are included, so 0 to 1 asks for two rows.
    const page = await client.from('questions').select(metaColumns).order('ord', { ascending: true, nullsFirst: false }).range(0, 1);
    expect(page.error).toBeNull();
    expect(page.data).toEqual([
      { id: 'fx-quant-1', section: 'quant', skill: 'الجبر', level: 1, difficulty: 'easy', review_status: 'approved' },
      { id: 'fx-quant-2', section: 'quant', skill: 'الهندسة', level: 2, difficulty: 'medium', review_status: 'reviewed' },
    ]);
    // Range 1-5 means offset 1 and a limit of 5 - 1 + 1 = 5. The bank holds three questions, so
    // two are left, and Content-Range reports the rows really sent, 1-2, with no total.
    const byRange = await t.fetch(`/rest/v1/questions?select=id&order=ord.asc.nullslast`, { headers: { Range: '1-5' } });
    expect(await byRange.json()).toEqual([{ id: 'fx-quant-2' }, { id: 'fx-verbal-1' }]);
    expect(byRange.headers.get('content-range')).toBe('1-2/*');
  });

  it('gives full rows by id list and never the answer or its explanation', async () => {
    const { data, error } = await t
      .client()
      .from('questions')
      .select('id,section,skill,level,difficulty,stem,passage,options,assets,review_status')
      .in('id', ['fx-verbal-1', 'fx-quant-2', 'no-such-id']);
    expect(error).toBeNull();
    expect(data?.map((row) => row.id).sort()).toEqual(['fx-quant-2', 'fx-verbal-1']);
    expect(data?.find((row) => row.id === 'fx-quant-2')).toMatchObject({
      options: { أ: '١٢', ب: '١٤', ج: '١٦', د: '١٨' },
      assets: ['assets/geometry_rectangle_grid.svg'],
      passage: null,
    });
    const all = await t.fetch('/rest/v1/questions?select=*&id=eq.fx-quant-1');
    expect(Object.keys(((await all.json()) as object[])[0]!)).not.toEqual(expect.arrayContaining(['answer']));
    // `answer` is no column of the exposed table, so `checkColumn` refuses it with 400. The keys
    // table lies in the private schema and is not found at all.
    expect((await t.fetch('/rest/v1/questions?select=answer')).status).toBe(400);
    expect((await t.fetch('/rest/v1/question_keys?select=*')).status).toBe(404);
  });

  it('takes the anonymous key from the query string without reading it as a filter', async () => {
    // `parseFilters` skips `apikey` as a reserved key. Read as a filter it would name an unknown
    // column and answer 400.
    const res = await fetch(`${t.backend.url}/rest/v1/bank_meta?select=version&apikey=${t.backend.anonKey}`);
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual([{ version: 'fixture-1' }]);
  });

  it('serves the bank meta and the level counts', async () => {
    const client = t.client();
    const meta = await client.from('bank_meta').select('version,items').eq('id', 1).limit(1);
    expect(meta.data).toEqual([{ version: 'fixture-1', items: 3 }]);
    const counts = await client.rpc('bank_level_counts');
    expect(counts.data).toEqual([
      { section: 'quant', skill: 'الجبر', level: 1, items: 1 },
      { section: 'quant', skill: 'الهندسة', level: 2, items: 1 },
      { section: 'verbal', skill: 'استيعاب المقروء', level: 1, items: 1 },
    ]);
  });

  it('past the hourly download limit answers the question table with 429, code PGRST429 and Retry-After; the bank meta stays readable', async () => {
    const limit = (body: object) => fetch(`${t.backend.url}/__dev/bank-limit`, { method: 'POST', body: JSON.stringify(body) });
    expect((await limit({ exhausted: 'yes' })).status).toBe(400);
    await limit({ exhausted: true, retryAfter: 90 });
    // The forced limit belongs to the shared backend, so it is lifted in `finally`; otherwise one
    // failed assertion here would make later reads of the questions fail too.
    try {
      const refused = await t.fetch('/rest/v1/questions?select=id');
      expect([refused.status, refused.headers.get('retry-after')]).toEqual([429, '90']);
      expect(await refused.json()).toMatchObject({ code: 'PGRST429' });
      expect((await t.fetch('/rest/v1/bank_meta?select=version')).status).toBe(200);
    } finally {
      await limit({ exhausted: false });
    }
    expect((await t.fetch('/rest/v1/questions?select=id')).status).toBe(200);
  });

  it('forced for one user, refuses only that user\'s reads of the question table', async () => {
    const limit = (body: object) => fetch(`${t.backend.url}/__dev/bank-limit`, { method: 'POST', body: JSON.stringify(body) });
    const [one, other] = [await t.guest(), await t.guest()];
    expect((await limit({ exhausted: true, user_id: 7 })).status).toBe(400);
    await limit({ exhausted: true, retryAfter: 61, user_id: one.userId });
    try {
      const refused = await t.fetch('/rest/v1/questions?select=id', { token: one.accessToken });
      expect([refused.status, refused.headers.get('retry-after')]).toEqual([429, '61']);
      expect((await t.fetch('/rest/v1/questions?select=id', { token: other.accessToken })).status).toBe(200);
      expect((await t.fetch('/rest/v1/questions?select=id')).status).toBe(200);
    } finally {
      // The limit was set for one user, so the call that lifts it names the same user.
      await limit({ exhausted: false, user_id: one.userId });
    }
    expect((await t.fetch('/rest/v1/questions?select=id', { token: one.accessToken })).status).toBe(200);
  });

  it('forces the limit on readers without a session alone, so signed-in readers keep theirs', async () => {
    const limit = (body: object) => fetch(`${t.backend.url}/__dev/bank-limit`, { method: 'POST', body: JSON.stringify(body) });
    const signedIn = await t.guest();
    // `anonymous` may be true or left out; false is refused as malformed and not read as "no
    // restriction".
    expect((await limit({ exhausted: true, anonymous: false })).status).toBe(400);
    await limit({ exhausted: true, retryAfter: 30, anonymous: true });
    try {
      const refused = await t.fetch('/rest/v1/questions?select=id');
      expect([refused.status, refused.headers.get('retry-after')]).toEqual([429, '30']);
      expect((await t.fetch('/rest/v1/questions?select=id', { token: signedIn.accessToken })).status).toBe(200);
    } finally {
      await limit({ exhausted: false, anonymous: true });
    }
    expect((await t.fetch('/rest/v1/questions?select=id')).status).toBe(200);
  });

  it('refuses writes to the bank from clients', async () => {
    const { accessToken } = await t.guest();
    // Undefined stands for a caller without a session, the other token for a guest. The update has
    // no filter, for which `parseFilters` gives the condition `true`, so letting it through would
    // change every question.
    for (const token of [undefined, accessToken]) {
      const res = await t.fetch('/rest/v1/questions', {
        method: 'PATCH',
        token,
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ stem: 'changed' }),
      });
      expect([401, 403]).toContain(res.status);
    }
    const [row] = await t.sql<{ stem: string }>("select stem from public.questions where id = 'fx-quant-1'");
    expect(row?.stem).not.toBe('changed');
  });
});

describe('the single-object media type', () => {
  it('answers 406 "PGRST116" unless exactly one row matches', async () => {
    // The releases are read by signed-in users.
    const { client } = await t.guest();
    // The order of the three requests matters. No release exists until the insert further down, so
    // this one matches zero rows, the next matches three questions, and the last matches one.
    const none = await client.from('app_releases').select('latest_version, store_url').eq('platform', 'android').single();
    expect(none.status).toBe(406);
    expect(none.error).toMatchObject({ code: 'PGRST116' });

    const many = await t.fetch('/rest/v1/questions?select=id', { headers: { Accept: 'application/vnd.pgrst.object+json' } });
    expect(many.status).toBe(406);

    await t.sql(
      "insert into public.app_releases (platform, latest_version, store_url) values ('android', '1.4.0', 'https://example.com/app')",
    );
    const one = await client.from('app_releases').select('latest_version, store_url').eq('platform', 'android').single();
    expect(one.data).toEqual({ latest_version: '1.4.0', store_url: 'https://example.com/app' });
  });
});

describe('errors as the app reads them', () => {
  it('delivers a raised procedure error as its message with status 400', async () => {
    const { client } = await t.guest();
    const { error, status } = await client.rpc('activity_ping', { p_session: 'not-a-uuid', p_platform: 'android', p_version: '1.0.0' });
    expect(status).toBe(400);
    // The text raised by a procedure reaches the client unchanged, in contrast to the database's
    // own texts in the next test.
    expect(error?.message).toBe('invalid_session');
  });

  it.each([
    ['a value the column type refuses', '/rest/v1/questions?select=id&level=eq.secret-text', '22P02'],
    ['a like pattern that is no pattern', '/rest/v1/questions?select=id&stem=like.\\', '22025'],
  ])('keeps the database\'s own texts for %s and gives back only the code', async (_name, path, code) => {
    const res = await t.fetch(path);
    const body = (await res.json()) as Record<string, unknown>;
    expect(res.status).toBe(400);
    // The whole body is compared, so a database text that repeated `secret-text` to the caller
    // would fail here.
    expect(body).toEqual({ code, message: 'The database refused the request', details: null, hint: null });
  });

  it('answers 404 for a procedure the schema does not have', async () => {
    const { error, status } = await t.client().rpc('no_such_procedure', {});
    expect(status).toBe(404);
    expect(error?.code).toBe('PGRST202');
  });

  it('lets a browser of an allowed origin read the status, Retry-After and Content-Range of a 429', async () => {
    // Arms one failure for this path. The preflight that follows goes to the same path without
    // using it up, since the POST after it still gets the 429.
    await fetch(`${t.backend.url}/__dev/faults`, {
      method: 'POST',
      body: JSON.stringify({ path: '/rest/v1/rpc/my_messages', status: 429, retryAfter: '30' }),
    });
    const origin = 'http://127.0.0.1:4190';
    const preflight = await fetch(`${t.backend.url}/rest/v1/rpc/my_messages`, {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'apikey,authorization,content-type,x-client-info' },
    });
    expect(preflight.headers.get('access-control-allow-origin')).toBe(origin);
    expect(preflight.headers.get('access-control-allow-headers')).toContain('x-client-info');

    const res = await t.fetch('/rest/v1/rpc/my_messages', { method: 'POST', body: '{}', headers: { Origin: origin } });
    expect(res.status).toBe(429);
    expect(res.headers.get('retry-after')).toBe('30');
    expect(res.headers.get('access-control-allow-origin')).toBe(origin);
    // A browser hides most headers of a cross-origin answer from the page unless they are listed
    // here, so without this the app could not read how long to wait.
    expect(res.headers.get('access-control-expose-headers')).toMatch(/retry-after/);
    expect(res.headers.get('access-control-expose-headers')).toMatch(/content-range/);
    expect(await res.json()).toMatchObject({ code: '429' });

    // The fault is used up by now, so the call reaches the procedure and gets 400 for having no
    // user. The foreign origin is answered but gets no permission header, so a browser would not
    // let its page read the answer.
    const after = await t.fetch('/rest/v1/rpc/my_messages', { method: 'POST', body: '{}', headers: { Origin: 'https://elsewhere.example' } });
    expect(after.status).toBe(400);
    expect(after.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('delays the next call to a path, then fails it, then behaves again', async () => {
    await fetch(`${t.backend.url}/__dev/faults`, {
      method: 'POST',
      body: JSON.stringify({ path: '/rest/v1/bank_meta', delayMs: 150, status: 503, times: 1 }),
    });
    const started = Date.now();
    const failed = await t.fetch('/rest/v1/bank_meta?select=version');
    expect(failed.status).toBe(503);
    // The bound is 10 ms below the 150 asked for, which leaves room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect((await t.fetch('/rest/v1/bank_meta?select=version')).status).toBe(200);
  });

  it('arms no fault for a web page of another origin', async () => {
    const fault = JSON.stringify({ path: '/rest/v1/bank_meta', status: 503 });
    // A plain-text POST needs no preflight, so any page could send it; only the origin tells it apart.
    const asked = (path: string, origin: string, body?: string) =>
      fetch(`${t.backend.url}/__dev/${path}`, { method: 'POST', headers: { Origin: origin, 'Content-Type': 'text/plain' }, body });
    expect((await asked('faults', 'https://elsewhere.example', fault)).status).toBe(403);
    expect((await t.fetch('/rest/v1/bank_meta?select=version')).status).toBe(200);

    // Same body and content type, another origin, so the refusal above comes from the origin
    // alone. The read that follows uses up the fault and leaves none for later tests.
    expect((await asked('faults', 'http://127.0.0.1:4190', fault)).status).toBe(200);
    expect((await t.fetch('/rest/v1/bank_meta?select=version')).status).toBe(503);
  });
});

describe('numbers as the client wrote them', () => {
  // Takes the body as finished text, because a JavaScript number would already have lost its
  // value: `JSON.stringify` writes 12345678901234567890 as 12345678901234567000 and 1e400 as null.
  const post = (path: string, token: string, body: string, method = 'POST') =>
    t.fetch(path, { method, token, body, headers: { 'Content-Type': 'application/json' } });

  it.each([
    ['p_study_days', '1e400'],
    ['p_minutes', '-1e400'],
    ['p_study_days', '12345678901234567890'],
  ])('reach the procedure: %s %s is refused as out of range, and nothing is stored', async (name, number) => {
    const { accessToken, userId } = await t.guest();
    // The values are pieces of JSON, so text carries its own quotes. `[name]: number` comes last
    // and replaces the default: in the second case the body holds `"p_minutes":-1e400` in place of
    // 30.
    const args = { p_exam: '"qudurat"', p_exam_date: 'null', p_study_days: '3', p_minutes: '30', p_start_choice: 'null', p_start_fit: 'null', [name]: number };
    const body = `{${Object.entries(args).map(([key, value]) => `"${key}":${value}`).join(',')}}`;
    const res = await post('/rest/v1/rpc/save_learning_profile', accessToken, body);
    expect([res.status, ((await res.json()) as { message: string }).message]).toEqual([400, 'invalid_profile']);
    expect(await t.sql('select 1 from public.learning_profiles where user_id = $1', [userId])).toEqual([]);
  });

  it('reach the table: a version past a double is stored digit for digit, on insert and on update', async () => {
    const { accessToken, userId } = await t.guest();
    const version = () => t.sql<{ v: string }>('select version::text as v from public.user_state where user_id = $1', [userId]);
    // Both versions in this test also exceed the largest signed 64-bit integer,
    // 9223372036854775807, so their digits would survive neither a double nor a bigint.
    const inserted = await post('/rest/v1/user_state', accessToken, `[{"user_id":"${userId}","version":12345678901234567890,"sync_proto":1}]`);
    expect(inserted.status).toBe(201);
    expect(await version()).toEqual([{ v: '12345678901234567890' }]);
    const updated = await post(`/rest/v1/user_state?user_id=eq.${userId}`, accessToken, '{"version":98765432109876543211}', 'PATCH');
    expect(updated.status).toBe(204);
    expect(await version()).toEqual([{ v: '98765432109876543211' }]);
  });
});

describe('outside input never changes what the SQL does', () => {
  // 200 means that the text was taken as one plain value that matches no id. 400 marks text
  // refused before it becomes SQL, such as a limit that is not all digits, and 404 a table name
  // the exposed schema does not have.
  it.each([
    ['a quote in a filter value', "/rest/v1/questions?select=id&id=eq.x' or '1'='1", 200],
    ['a quote inside an in list', '/rest/v1/questions?select=id&id=in.("x\') or true --")', 200],
    ['a column that is an expression', '/rest/v1/questions?select=id,(select 1)', 400],
    ['a quoted column name', '/rest/v1/questions?select=id,"stem', 400],
    ['a filter key that is SQL', '/rest/v1/questions?select=id&id;drop table questions=eq.1', 400],
    ['an order that is SQL', '/rest/v1/questions?select=id&order=id;delete from questions', 400],
    ['an unknown operator', '/rest/v1/questions?select=id&id=op.1', 400],
    ['a limit that is SQL', '/rest/v1/questions?select=id&limit=1;select 1', 400],
    ['a table outside the exposed schema', '/rest/v1/auth.users?select=*', 404],
  ])('%s', async (_name, path, status) => {
    const res = await t.fetch(path);
    expect(res.status).toBe(status);
    // Had the injected condition taken effect, `or true` would have returned questions instead of
    // none.
    if (status === 200) expect(await res.json()).toEqual([]);
    const [{ n } = { n: 0 }] = await t.sql<{ n: number }>('select count(*)::integer as n from public.questions');
    expect(n).toBe(3);
  });

  // Ordinary JavaScript objects inherit these names. `filterClause` looks operators up in a Map
  // and `is` keywords in a Set, where `constructor` is not found. For `not.constructor.x` the
  // `not.` prefix is cut off first, and `constructor` is then the operator.
  it.each(['constructor.x', 'is.constructor', 'not.constructor.x', '__proto__.x', 'toString.1', 'hasOwnProperty.x', 'is.__proto__'])(
    'refuses the operator text %s as a bad filter before any SQL is made of it',
    async (expression) => {
      const res = await t.fetch(`/rest/v1/questions?select=id&id=${expression}`);
      expect(res.status).toBe(400);
      // PGRST100 comes from `badQuery`, so the filter parser refused the text; a refusal by the
      // database would carry a code such as 22P02.
      expect(await res.json()).toMatchObject({ code: 'PGRST100' });
    },
  );

  it('reads quoted in-list values with commas and escaped quotes as single values', () => {
    // Four values: a plain one, a quoted one with a comma, one whose backslash escapes a quote,
    // and an empty one after the last comma. The loop in `parseInList` runs while `i <=
    // inner.length`, and its last round, with `i` equal to the length, adds that empty value.
    expect(parseInList('(a,"b,c","d\\"e",)')).toEqual(['a', 'b,c', 'd"e', '']);
    // The empty list is returned before the loop, which would otherwise yield one empty value.
    // `filterClause` then writes `false`, as `in ()` is not valid SQL.
    expect(parseInList('()')).toEqual([]);
  });
});
