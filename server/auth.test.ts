/*
 * Runs the sign-in service and the data API of one test backend through real HTTP requests. Most
 * of the account flows go through a client, as the app would use it, while raw requests cover what
 * a client would not send: spent tokens, wrong verifiers and altered headers. Links are read from
 * the last mail to an address and opened by the harness, which gives back where they lead. The
 * tests share the backend and its data, so each one makes its own guest or address and none relies
 * on another having run.
 */
import { createHmac } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { devJwtSecret } from './config.ts';
import { anonKeyFor, signToken, type TokenClaims } from './jwt.ts';
import { callbackLink, startTestBackend, type TestBackend } from './testing/harness.ts';

/**
 * Assigned only once beforeAll has run, so test tables, which are built earlier, may use it only
 * inside functions.
 */
let t: TestBackend;
beforeAll(async () => {
  t = await startTestBackend();
});
afterAll(() => t.close());

/**
 * Token expiry is counted in whole seconds, while Date.now() gives milliseconds.
 */
const inAMinute = () => Math.floor(Date.now() / 1000) + 60;
/** Claims of a live user token without a subject; cases add or change claims. */
const userClaims = (): TokenClaims => ({ role: 'authenticated', aud: 'authenticated', exp: inAMinute() });

let mailCount = 0;
/**
 * The counter keeps addresses apart within a run, even in the same millisecond; the time keeps
 * them apart between runs.
 */
const freshEmail = () => `student${++mailCount}-${Date.now()}@example.com`;

describe('guest accounts', () => {
  it('signs up without an e-mail, refreshes, and reads itself back', async () => {
    const { client, userId } = await t.guest();
    const { data: before } = await client.auth.getSession();
    expect(before.session?.user.is_anonymous).toBe(true);

    const refreshed = await client.auth.refreshSession();
    expect(refreshed.error).toBeNull();
    // A refresh hands out a new refresh token rather than the old one again.
    expect(refreshed.data.session?.refresh_token).not.toBe(before.session?.refresh_token);

    const { data, error } = await client.auth.getUser();
    expect(error).toBeNull();
    // A guest's address is an empty string here, not null.
    expect(data.user).toMatchObject({ id: userId, is_anonymous: true, email: '' });
  });

  it('signs out: the old session can neither read the user nor refresh', async () => {
    const { client } = await t.guest();
    const { data } = await client.auth.getSession();
    // Both tokens are taken before signing out, since the client drops its session then; the raw
    // requests below present them again.
    const { access_token: accessToken, refresh_token: refreshToken } = data.session!;
    expect((await client.auth.signOut({ scope: 'local' })).error).toBeNull();

    const user = await t.fetch('/auth/v1/user', { token: accessToken });
    expect(user.status).toBe(403);
    // The access token is still well signed and unexpired, so this refusal shows that the user
    // endpoint also looks up the session behind it.
    expect(await user.json()).toMatchObject({ error_code: 'session_not_found' });
    const refresh = await t.fetch('/auth/v1/token?grant_type=refresh_token', {
      method: 'POST',
      body: JSON.stringify({ refresh_token: refreshToken }),
    });
    expect(refresh.status).toBe(400);
  });
});

describe('sign-in by e-mail link', () => {
  it('mails a link whose code, with the stored verifier, signs the person in; the link works once', async () => {
    const client = t.client();
    const email = freshEmail();
    const userId = await t.signInByLink(client, email);
    const { data } = await client.auth.getUser();
    expect(data.user).toMatchObject({ id: userId, email, is_anonymous: false });

    // signInByLink has already opened this link, so this is its second opening. It still leads to
    // the callback address, but with the error in the fragment and no code in the query.
    const again = new URL(await t.open(await t.lastLink(email)));
    expect(`${again.protocol}//${again.host}${again.pathname}`).toBe(callbackLink);
    const fragment = new URLSearchParams(again.hash.slice(1));
    expect(fragment.get('error')).toBe('access_denied');
    expect(fragment.get('error_code')).toBe('otp_expired');
    expect(again.searchParams.get('code')).toBeNull();
  });

  it('a second link for the same address signs into the same account', async () => {
    const email = freshEmail();
    const first = await t.signInByLink(t.client(), email);
    const second = await t.signInByLink(t.client(), email);
    // The harness returns user ids, so equal values mean that no second account was made for the
    // address.
    expect(second).toBe(first);
  });

  it('refuses a code exchanged with the wrong verifier, and the code is spent by that attempt', async () => {
    const client = t.client();
    const email = freshEmail();
    await client.auth.signInWithOtp({ email, options: { emailRedirectTo: callbackLink } });
    const code = new URL(await t.open(await t.lastLink(email))).searchParams.get('code')!;

    // A raw request is needed because the client would send its own stored, correct verifier.
    const wrong = await t.fetch('/auth/v1/token?grant_type=pkce', {
      method: 'POST',
      body: JSON.stringify({ auth_code: code, code_verifier: 'x'.repeat(50) }),
    });
    expect(wrong.status).toBe(403);
    expect(await wrong.json()).toMatchObject({ error_code: 'bad_code_verifier' });

    // The client still holds the right verifier, so only the earlier failed attempt can explain
    // this refusal. A code allows one try, right or wrong.
    const right = await client.auth.exchangeCodeForSession(code);
    expect(right.error).not.toBeNull();
    expect(right.data.session).toBeNull();
  });

  // The empty string is a case of its own: a blank method must be refused too, not taken as some
  // default.
  it.each(['plain', 'S512', ''])('refuses a link asked for with the code challenge method "%s"', async (method) => {
    const res = await t.fetch('/auth/v1/otp', {
      method: 'POST',
      body: JSON.stringify({ email: freshEmail(), code_challenge: 'x'.repeat(43), code_challenge_method: method }),
    });
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ error_code: 'validation_failed' });
  });

  it('sends a redirect it does not allow to the site address instead', async () => {
    const email = freshEmail();
    await t.client().auth.signInWithOtp({ email, options: { emailRedirectTo: 'https://attacker.example/steal' } });
    // The link still works and carries a code; only its destination is replaced.
    expect(await t.open(await t.lastLink(email))).toMatch(/^tavlomik:\/\/auth\/callback\?code=/);
  });
});

describe('a guest completing the account by e-mail', () => {
  it('keeps the guest id once the confirmation link is opened', async () => {
    const { client, userId } = await t.guest();
    const email = freshEmail();
    const changed = await client.auth.updateUser({ email }, { emailRedirectTo: callbackLink });
    expect(changed.error).toBeNull();
    // Until the link is opened the address is merely pending: it shows as new_email, while email
    // stays empty.
    expect(changed.data.user).toMatchObject({ id: userId, new_email: email, email: '' });

    // The client has already dropped its verifier, so the link hands over the session itself.
    const fragment = new URLSearchParams(new URL(await t.open(await t.lastLink(email))).hash.slice(1));
    expect(fragment.get('type')).toBe('email_change');
    // The tokens come in the link's fragment, so no code is exchanged. The same id with
    // is_anonymous now false shows that the guest was turned into a full account, not replaced by
    // one.
    const { data, error } = await client.auth.setSession({
      access_token: fragment.get('access_token')!,
      refresh_token: fragment.get('refresh_token')!,
    });
    expect(error).toBeNull();
    expect(data.user).toMatchObject({ id: userId, email, is_anonymous: false });
    expect(data.session?.user.is_anonymous).toBe(false);
  });

  it('answers 422 "email_exists" for an address that belongs to another account', async () => {
    const email = freshEmail();
    await t.signInByLink(t.client(), email);
    const { client } = await t.guest();
    // The upper-case spelling must still count as the address taken above, so the comparison has
    // to ignore case.
    const { error } = await client.auth.updateUser({ email: email.toUpperCase() }, { emailRedirectTo: callbackLink });
    expect(error).toMatchObject({ status: 422, code: 'email_exists' });
  });
});

describe('tokens the backend did not issue as they stand', () => {
  // Each row is a function because the secret and the guest's token exist only when the test runs.
  // Some rows alter that real token; the others ignore it and sign claims of their own. An exp of
  // 1 is one second after the start of 1970, long past.
  it.each([
    ['a tampered payload', (token: string) => tamper(token)],
    ['an expired token', () => signToken(t.backend.settings.jwtSecret, { role: 'authenticated', sub: crypto.randomUUID(), exp: 1 })],
    ['another secret', () => signToken('another-secret-of-at-least-thirty-two-chars', { ...userClaims(), sub: crypto.randomUUID() })],
    ['a role the api does not know', () => signToken(t.backend.settings.jwtSecret, { role: 'postgres', exp: inAMinute() })],
    ['an unsigned token (alg "none")', (token: string) => withHeader(token, { alg: 'none', typ: 'JWT' }, '')],
    ['another algorithm named in the header', (token: string) => withHeader(token, { alg: 'HS384', typ: 'JWT' }, hmac('sha384', token))],
    ['the signature spelt with other spare bits', (token: string) => respell(token)],
  ])('refuses %s on both services', async (_name, make) => {
    // The token comes from a live guest session, so in the rows that alter it the alteration is
    // what gets refused.
    const { accessToken } = await t.guest();
    const token = make(accessToken);
    const rpc = await t.fetch('/rest/v1/rpc/my_account_status', { method: 'POST', body: '{}', token });
    expect(rpc.status).toBe(401);
    expect(await rpc.json()).toMatchObject({ code: 'PGRST301' });
    // The two services refuse differently: the data API answers 401 with PGRST301, the sign-in
    // service 403.
    expect((await t.fetch('/auth/v1/user', { token })).status).toBe(403);
  });

  it('treats a signed token without a subject as no user', async () => {
    const token = signToken(t.backend.settings.jwtSecret, userClaims());
    const rpc = await t.fetch('/rest/v1/rpc/my_messages', { method: 'POST', body: '{}', token });
    // The data API lets this token in, as its signature, role, audience and expiry are in order;
    // the refusal comes as the message auth_required because there is no user.
    expect(await rpc.json()).toMatchObject({ message: 'auth_required' });
    expect((await t.fetch('/auth/v1/user', { token })).status).toBe(403);
  });

  // The last value tells whether the data API must refuse the token as well. It does for a bad
  // expiry or audience, while for a malformed subject or session id the test only demands that the
  // answer is not a server error.
  it.each([
    ['no expiry', { exp: undefined }, true],
    ['another audience', { aud: 'elsewhere' }, true],
    ['no audience', { aud: undefined }, true],
    ['an empty subject', { sub: '' }, false],
    ['a subject that is not a UUID', { sub: 'not-a-uuid' }, false],
    ['a session id that is not a UUID', { session_id: 'not-a-uuid' }, false],
  ])('refuses a signed token with %s as no user, never with a 500', async (_name, change, refusedByRest) => {
    const { accessToken } = await t.guest();
    // The middle part of a token is its claims as base64url JSON. The change is spread last, so it
    // overrides the guest's real claim, also where its value is undefined.
    const claims = { ...JSON.parse(Buffer.from(accessToken.split('.')[1]!, 'base64url').toString('utf8')), ...change };
    const token = signToken(t.backend.settings.jwtSecret, claims as TokenClaims);
    const user = await t.fetch('/auth/v1/user', { token });
    expect(user.status).toBe(403);
    expect(await user.json()).toMatchObject({ error_code: 'bad_jwt' });
    const rpc = await t.fetch('/rest/v1/rpc/my_account_status', { method: 'POST', body: '{}', token });
    if (refusedByRest) {
      expect(rpc.status).toBe(401);
      expect(await rpc.json()).toMatchObject({ code: 'PGRST301' });
    } else {
      // A subject that is not a UUID must not surface as a failed conversion, so anything below
      // 500 passes.
      expect(rpc.status).toBeLessThan(500);
    }
  });

  // The cases are another scheme, a scheme without a token, an unknown scheme and a token with a
  // space in it. A header that is present but unreadable must not count as no header at all.
  it.each(['Basic dXNlcjpwYXNz', 'Bearer', 'Token abc', 'Bearer a b'])(
    'answers 401 to an Authorization header "%s" instead of running as anon',
    async (authorization) => {
      const res = await t.fetch('/rest/v1/bank_meta?select=version', { headers: { Authorization: authorization } });
      expect(res.status).toBe(401);
      expect(await res.json()).toMatchObject({ code: 'PGRST301' });
    },
  );

  it('matches the key committed for the browser flows, and has the hosted keys\' length', () => {
    const committed = /^SUPABASE_ANON_KEY=(.+)$/m.exec(readFileSync(new URL('../.env.e2e', import.meta.url), 'utf8'))?.[1];
    // The key is derived afresh from the development secret, so changing that secret or the key's
    // claims fails here until .env.e2e is updated to match.
    expect(committed).toBe(anonKeyFor(devJwtSecret));
    expect(committed).toHaveLength(169);
  });

  it('refuses a request without the anonymous key', async () => {
    // Plain fetch is used instead of the harness's, so that the request carries no key or token at
    // all.
    const res = await fetch(`${t.backend.url}/rest/v1/questions?select=id`);
    expect(res.status).toBe(401);
  });
});

/** The same claims under another header, with the given signature. */
function withHeader(token: string, header: object, signature: string): string {
  // The claims part is reused as its original text, not decoded and encoded again, so only the
  // header and signature differ. An empty signature leaves the token ending in a dot, still with
  // three parts.
  const body = token.split('.')[1]!;
  return `${Buffer.from(JSON.stringify(header)).toString('base64url')}.${body}.${signature}`;
}

function hmac(algorithm: string, token: string): string {
  const [head, body] = token.split('.') as [string, string];
  // Uses the backend's own secret, and covers the header and claims of the token passed in, joined
  // by a dot.
  return createHmac(algorithm, t.backend.settings.jwtSecret).update(`${head}.${body}`).digest('base64url');
}

/** The last signature character carries two unused bits; flipping them keeps the decoded bytes. */
function respell(token: string): string {
  // The order is that of base64url, so a character's position is its 6-bit value. A 32-byte
  // signature takes 43 characters, which hold 258 bits for 256 bits of data.
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
  const last = alphabet.indexOf(token.at(-1)!);
  // XOR with 1 changes the lowest bit only: "E" (4) becomes "F" (5), and both decode to the same
  // last byte. The token is thus refused for its spelling, though its signature bytes are right.
  return `${token.slice(0, -1)}${alphabet[last ^ 1]}`;
}

/** Swaps the subject for another id and keeps the original signature. */
function tamper(token: string): string {
  const [head, body, sig] = token.split('.') as [string, string, string];
  const claims = JSON.parse(Buffer.from(body, 'base64url').toString('utf8')) as Record<string, unknown>;
  // The new id is a well-formed UUID, so the claims remain valid in shape and only the signature
  // no longer fits them.
  claims.sub = crypto.randomUUID();
  return `${head}.${Buffer.from(JSON.stringify(claims)).toString('base64url')}.${sig}`;
}
