// The auth service under /auth/v1: guests, e-mail links with PKCE, token refresh, e-mail change,
// sign-out and the account-deletion request.

import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import { matchesPattern, type BackendSettings } from './config.ts';
import { sqlStateOf, type Database, type Transaction } from './database.ts';
import { HttpReply, authError, bearerToken, isRecord, readJson, uuidPattern } from './http.ts';
import { signToken, verifyToken, type TokenClaims } from './jwt.ts';
import type { Mailbox } from './mailbox.ts';
import { RateLimit } from './rateLimit.ts';
import type { Reply } from './rest.ts';

/**
 * Holds one row in the shape `userColumns` selects, so a column added to either must be added to
 * the other. `email` is null for a guest, and `new_email` holds an address that was asked for but
 * not yet proven.
 */
interface UserRow {
  id: string;
  email: string | null;
  new_email: string | null;
  email_confirmed_at: Date | null;
  is_anonymous: boolean;
  raw_user_meta_data: Record<string, unknown>;
  last_sign_in_at: Date | null;
  created_at: Date;
  updated_at: Date;
}

/**
 * The kinds `mailLink` issues and `verify` accepts. Deletion tokens sit in the same table under
 * `account_deletion`, a kind left out here because they are issued and spent by methods of their
 * own.
 */
type LinkKind = 'signup' | 'magiclink' | 'email_change';

/**
 * Each column carries the `u.` prefix, so a statement using this list must alias `auth.users` as
 * `u`, inserts and updates included.
 */
const userColumns =
  'u.id, u.email, u.new_email, u.email_confirmed_at, u.is_anonymous, u.raw_user_meta_data, u.last_sign_in_at, u.created_at, u.updated_at';
const emailPattern = /^[^\s\p{Cc}@]+@[^\s\p{Cc}@]+\.[^\s\p{Cc}@]{2,}$/u;
// The longest address mail can carry.
const maxEmailLength = 254;
/**
 * How long a refresh token that was already swapped may still be presented, for a client that
 * repeats a request or sends two at once.
 */
const refreshReuseSeconds = 10;
/**
 * A code handed out by `verify` must be exchanged within these ten minutes, counted from the
 * creation of its `flow_state` row.
 */
const flowStateSeconds = 600;
const deletionLinkSeconds = 20 * 60;
/**
 * The shortest gap between two deletion mails to one account, counted from the newest deletion
 * token whether or not it was used.
 */
const deletionRepeatSeconds = 60;

/**
 * 32 random bytes become 43 base64url characters, none of which needs escaping in a URL. Link
 * tokens, exchange codes and refresh tokens are all made here.
 */
export function randomToken(): string {
  return randomBytes(32).toString('base64url');
}

/**
 * Tables keep this hash and never the token itself, which leaves only in a mail, a redirect or a
 * reply. The hash is unsalted on purpose of lookup: the same token must give the same 64 hex
 * digits for `where token_hash = $1` to find it.
 */
export function digest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/**
 * `timingSafeEqual` throws when the buffers differ in length, so the lengths are compared first.
 * They are byte lengths, taken after encoding.
 */
function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

function iso(value: Date | null): string | null {
  return value ? value.toISOString() : null;
}

/**
 * A null body stays null instead of becoming the text `null`, which the 204 answer of `logout`
 * relies on.
 */
function ok(body: unknown, status = 200): Reply {
  return { status, body: body === null ? null : JSON.stringify(body), headers: {} };
}

/**
 * Status 303 makes the browser fetch the target with GET.
 */
function redirect(location: string): Reply {
  return { status: 303, body: null, headers: { Location: location } };
}

/**
 * Cuts off any fragment first, since a parameter added behind the # would belong to the fragment
 * and not to the query. With key `code` and value `abc`, `/cb?x=1#top` becomes `/cb?x=1&code=abc`,
 * and `/cb` becomes `/cb?code=abc`.
 */
function withQuery(target: string, key: string, value: string): string {
  const [base = ''] = target.split('#');
  return `${base}${base.includes('?') ? '&' : '?'}${key}=${encodeURIComponent(value)}`;
}

/**
 * Replaces any fragment the target already had. Browsers do not send the fragment to the server,
 * so the session tokens `verify` puts here stay out of the request for the target page.
 */
function withFragment(target: string, params: Record<string, string>): string {
  const [base = ''] = target.split('#');
  return `${base}#${new URLSearchParams(params).toString()}`;
}

function malformed(message: string): HttpReply {
  return authError(400, 'bad_json', message);
}

function normaliseEmail(value: unknown): string {
  const email = typeof value === 'string' ? value.trim().toLowerCase() : '';
  if (email.length > maxEmailLength || !emailPattern.test(email)) throw authError(400, 'validation_failed', 'Unable to validate email address: invalid format');
  return email;
}

function textPage(status: number, text: string): Reply {
  return { status, body: text, headers: { 'Content-Type': 'text/plain; charset=utf-8' } };
}

/**
 * `db` and `publicUrl` are functions because they are asked at the time of use: a reset swaps the
 * database while the service lives on, so a `Database` must not be kept from one request to the
 * next.
 */
export interface AuthServiceDeps {
  readonly db: () => Promise<Database>;
  readonly settings: BackendSettings;
  readonly publicUrl: () => string;
  readonly mailbox: Mailbox;
}

function rateLimited(errorCode: string, waitSeconds: number): HttpReply {
  return authError(429, errorCode, 'Request rate limit reached', { 'Retry-After': String(waitSeconds) });
}

/** The user data an account would hold, refused when it is too large to travel in every token. */
function checkUserData(data: Record<string, unknown>, maxBytes: number): string {
  // The limit counts UTF-8 bytes, not characters: `{"a":"ب"}` has 9 characters but 10 bytes. The
  // measured text is returned so that callers store exactly what was checked.
  const json = JSON.stringify(data);
  if (Buffer.byteLength(json) > maxBytes) throw authError(422, 'validation_failed', `User data may hold at most ${maxBytes} bytes`);
  return json;
}

/**
 * Routes each request to a method that does its database work in one `asService` transaction, so a
 * thrown refusal undoes what came before it. Where a refusal must leave its changes behind, the
 * method returns it instead, either as a redirect or through `committed`. New sessions go through
 * `startSession` and refreshes straight to `issueTokens`, so all token pairs are built in one
 * place.
 */
export class AuthService {
  /**
   * Guest sign-ups are counted per client address. Links are counted twice, per client and per
   * mail address, so neither one client writing to many people nor many clients writing to one
   * person gets past the limits.
   */
  private readonly signups: RateLimit;
  private readonly linksByClient: RateLimit;
  private readonly linksByAddress: RateLimit;

  constructor(private readonly deps: AuthServiceDeps) {
    const { rateWindowSeconds: window, signupsPerClient, linksPerClient, linksPerAddress } = deps.settings;
    this.signups = new RateLimit(signupsPerClient, window);
    this.linksByClient = new RateLimit(linksPerClient, window);
    this.linksByAddress = new RateLimit(linksPerAddress, window);
  }

  /** Answers one request; what the database refuses to store is the request's fault, never a 500. */
  async handle(req: IncomingMessage, url: URL, route: string): Promise<Reply> {
    try {
      // The `await` matters: returning the bare promise would leave the `try` before it settles,
      // and the `catch` below would never see a rejection.
      return await this.route(req, url, route);
    } catch (error) {
      // Replies made on purpose pass unchanged, and so do errors without an SQLSTATE, which the
      // server then reports as a 500. Any error that does carry an SQLSTATE becomes the 400 below.
      if (error instanceof HttpReply || sqlStateOf(error) === null) throw error;
      throw authError(400, 'validation_failed', 'The request holds a value that cannot be stored');
    }
  }

  private async route(req: IncomingMessage, url: URL, route: string): Promise<Reply> {
    // While the database is opening or being reset this promise is pending, so the request waits
    // here.
    const db = await this.deps.db();
    const method = req.method ?? 'GET';
    const grant = url.searchParams.get('grant_type');
    // A function rather than a value, so the body is read only on routes that use one. Those
    // routes read it before they look at the bearer token, so a malformed body is reported first.
    const body = () => readJson(req, this.deps.settings.jsonDepth, malformed);
    // Node leaves `remoteAddress` undefined once the socket is gone; such requests share the empty
    // key in the rate limits.
    const client = req.socket.remoteAddress ?? '';
    switch (`${method} ${route}`) {
      case 'POST signup':
        return this.signUp(db, await body(), client);
      case 'POST otp':
        return this.sendLink(db, await body(), url.searchParams.get('redirect_to'), client);
      case 'GET verify':
        return this.verify(db, url.searchParams);
      case 'POST token':
        if (grant === 'refresh_token') return this.refresh(db, await body());
        if (grant === 'pkce') return this.exchangeCode(db, await body());
        throw authError(400, 'unsupported_grant_type', 'Unsupported grant type');
      case 'GET user':
        return db.asService(async (tx) => ok(userJson((await this.sessionUser(tx, req)).user)));
      case 'PUT user':
        return this.updateUser(db, req, await body(), url.searchParams.get('redirect_to'));
      case 'POST logout':
        return this.logout(db, req, url.searchParams.get('scope') ?? 'global');
      case 'POST account-deletion':
        return this.requestDeletion(db, req, await body());
      case 'GET account-deletion/confirm':
        return this.confirmDeletion(db, url.searchParams.get('token') ?? '');
      default:
        throw authError(404, 'not_found', 'Not found');
    }
  }

  /**
   * Creates a guest and signs it in at once. The password check and the size check come before the
   * limit is asked, so a request refused by them does not use up the client's allowance.
   */
  private signUp(db: Database, body: unknown, client: string): Promise<Reply> {
    if (isRecord(body) && (body.email !== undefined || body.phone !== undefined || body.password !== undefined)) {
      throw authError(422, 'signup_disabled', 'Sign-up with a password is not offered; ask for an e-mail link instead');
    }
    const data = checkUserData(isRecord(body) && isRecord(body.data) ? body.data : {}, this.deps.settings.userDataBytes);
    const wait = this.signups.take(client);
    // `take` answers null when the request may go on, otherwise the seconds to wait.
    if (wait !== null) throw rateLimited('over_request_rate_limit', wait);
    return db.asService(async (tx) => {
      const user = await one<UserRow>(
        tx,
        `insert into auth.users as u (is_anonymous, raw_app_meta_data, raw_user_meta_data, last_sign_in_at)
         values (true, '{"provider":"anonymous","providers":["anonymous"]}', $1::jsonb, now())
         returning ${userColumns}`,
        [data],
      );
      return ok(await this.startSession(tx, user, 'anonymous'));
    });
  }

  /**
   * Mails a sign-in link, creating the account first when the address is unknown. A phone number
   * is refused only if no e-mail came with it; with both present the e-mail is used.
   */
  private sendLink(db: Database, body: unknown, redirectTo: string | null, client: string): Promise<Reply> {
    if (!isRecord(body)) throw malformed('The request must be a JSON object');
    if (body.email === undefined && body.phone !== undefined) {
      throw authError(400, 'phone_provider_disabled', 'Sign-in by text message is not offered');
    }
    const email = normaliseEmail(body.email);
    // Read before any limit is asked or row written, so an unsupported challenge method costs the
    // caller nothing.
    const challenge = readChallenge(body);
    // The client limit is asked first: a client already over it is turned away without touching
    // the allowance of the address it names.
    const byClient = this.linksByClient.take(client);
    if (byClient !== null) throw rateLimited('over_request_rate_limit', byClient);
    const byAddress = this.linksByAddress.take(email);
    if (byAddress !== null) throw rateLimited('over_email_send_rate_limit', byAddress);
    return db.asService(async (tx) => {
      let user = await maybeOne<UserRow>(tx, `select ${userColumns} from auth.users u where u.email = $1`, [email]);
      let kind: LinkKind = 'magiclink';
      if (!user) {
        // Only a literal `false` stops the creation; a missing `create_user` or any other value
        // lets it go on.
        if (body.create_user === false) throw authError(422, 'otp_disabled', 'Signups not allowed for otp');
        user = await one<UserRow>(
          tx,
          `insert into auth.users as u (email, raw_app_meta_data)
           values ($1, '{"provider":"email","providers":["email"]}') returning ${userColumns}`,
          [email],
        );
        // Means that this very request created the account. If the link is never opened, the next
        // request finds the row and sends a `magiclink`, though the address is still unconfirmed.
        kind = 'signup';
      }
      await this.mailLink(tx, user.id, email, kind, redirectTo, challenge);
      return ok({});
    });
  }

  /** Issues a one-time link token (earlier unused links of the same kind stop working) and mails it. */
  private async mailLink(
    tx: Transaction,
    userId: string,
    email: string,
    kind: LinkKind,
    redirectTo: string | null,
    challenge: { challenge: string; method: string } | null,
  ): Promise<void> {
    // A target outside the allowed list is not an error; the link then leads to the site's own
    // address.
    const target = this.allowedRedirect(redirectTo) ?? this.deps.settings.siteUrl;
    const token = randomToken();
    // Ends the user's unused links of all three kinds, whichever is being issued, so a sign-in
    // link asked for now also stops a pending e-mail change. Deletion links are not touched. It
    // must run before the insert, or it would end the new token too.
    await tx.query(
      `update auth.one_time_tokens set used_at = now()
       where user_id = $1 and kind in ('signup', 'magiclink', 'email_change') and used_at is null`,
      [userId],
    );
    // The expiry is set by the database clock, the same clock `verify` compares it with, so a
    // drifting server clock cannot lengthen or shorten a link's life.
    await tx.query(
      `insert into auth.one_time_tokens
         (token_hash, user_id, kind, email, redirect_to, code_challenge, code_challenge_method, expires_at)
       values ($1, $2, $3, $4, $5, $6, $7, now() + make_interval(secs => $8))`,
      [digest(token), userId, kind, email, target, challenge?.challenge ?? null, challenge?.method ?? null, this.deps.settings.linkSeconds],
    );
    const link = `${this.deps.publicUrl()}/auth/v1/verify?${new URLSearchParams({ token, type: kind, redirect_to: target })}`;
    // Comes after both queries, so when either fails no mail goes out for a token that was rolled
    // back.
    this.deps.mailbox.send(email, kind, link);
  }

  /**
   * Decides where codes and session tokens may be sent. A missing, empty or unlisted target all
   * give null, and each caller supplies its own fallback.
   */
  private allowedRedirect(value: string | null | undefined): string | null {
    if (!value) return null;
    return this.deps.settings.redirectUrls.some((pattern) => matchesPattern(value, pattern)) ? value : null;
  }

  /**
   * Opens a mailed link. The caller is a browser following it, so refusals are redirects carrying
   * the error in the fragment rather than error statuses. On success the target receives either a
   * one-time code or a whole session.
   */
  private verify(db: Database, query: URLSearchParams): Promise<Reply> {
    const token = query.get('token') ?? '';
    const type = query.get('type') ?? '';
    const asked = this.allowedRedirect(query.get('redirect_to'));
    return db.asService(async (tx) => {
      // `for update` holds the row until the transaction ends, so two openings of one link cannot
      // both find it unused. `live` is worked out in SQL to judge expiry by the database clock.
      const row = await maybeOne<{
        user_id: string;
        kind: string;
        email: string;
        redirect_to: string | null;
        code_challenge: string | null;
        code_challenge_method: string | null;
        live: boolean;
      }>(
        tx,
        `select user_id, kind, email, redirect_to, code_challenge, code_challenge_method,
                (used_at is null and expires_at > now()) as live
         from auth.one_time_tokens where token_hash = $1 for update`,
        [digest(token)],
      );
      // The target in the link wins, then the one stored with the token, then the site address.
      // The first was checked just above and the second by `mailLink` before it was stored.
      const target = asked ?? row?.redirect_to ?? this.deps.settings.siteUrl;
      const refuse = (code: string, description: string) =>
        redirect(withFragment(target, { error: 'access_denied', error_code: code, error_description: description }));
      // Unknown, used, expired and mismatched tokens get the same answer, which does not tell them
      // apart. The list of kinds also keeps out a deletion token presented with
      // `type=account_deletion`, which would pass the comparison before it.
      if (!row || !row.live || row.kind !== type || !['signup', 'magiclink', 'email_change'].includes(row.kind)) {
        return refuse('otp_expired', 'Email link is invalid or has expired');
      }
      // Spends the token before acting on it. The refusal further down is returned, not thrown, so
      // the transaction commits and the link stays spent.
      await tx.query('update auth.one_time_tokens set used_at = now() where token_hash = $1', [digest(token)]);
      if (row.kind === 'email_change') {
        // `updateUser` made this check when the change was requested, but another account may have
        // taken the address before the link was opened.
        const taken = await maybeOne(tx, 'select 1 from auth.users where email = $1 and id <> $2', [row.email, row.user_id]);
        if (taken) return refuse('email_exists', 'A user with this email address has already been registered');
        // Takes the address from the token, the one that received the mail. A guest becomes an
        // e-mail account here under the same user id, so rows that refer to it still do.
        await tx.query(
          `update auth.users set email = $2, new_email = null, email_confirmed_at = now(), is_anonymous = false,
             raw_app_meta_data = '{"provider":"email","providers":["email"]}', updated_at = now()
           where id = $1`,
          [row.user_id, row.email],
        );
      } else {
        // Opening either kind of link proves the address. `coalesce` keeps the time of the first
        // confirmation when later links are opened.
        await tx.query(
          'update auth.users set email_confirmed_at = coalesce(email_confirmed_at, now()), updated_at = now() where id = $1',
          [row.user_id],
        );
      }
      // An e-mail change answers with the session itself: the client drops its code verifier as soon as
      // the change request returns, so a code could never be exchanged.
      if (row.kind !== 'email_change' && row.code_challenge && row.code_challenge_method) {
        // The client that asked with a challenge gets a code instead of tokens. The challenge
        // moves along with the code's hash, so `exchangeCode` can demand the matching verifier
        // without going back to the link token.
        const code = randomToken();
        await tx.query(
          'insert into auth.flow_state (code_hash, user_id, code_challenge, code_challenge_method) values ($1, $2, $3, $4)',
          [digest(code), row.user_id, row.code_challenge, row.code_challenge_method],
        );
        return redirect(withQuery(target, 'code', code));
      }
      // Read only after the updates above, so that the token claims carry the new address and the
      // changed guest flag.
      const user = await one<UserRow>(tx, `select ${userColumns} from auth.users u where u.id = $1`, [row.user_id]);
      const session = await this.startSession(tx, user, 'otp');
      return redirect(
        withFragment(target, {
          access_token: session.access_token,
          expires_at: String(session.expires_at),
          expires_in: String(session.expires_in),
          refresh_token: session.refresh_token,
          token_type: 'bearer',
          type: row.kind,
        }),
      );
    });
  }

  /**
   * Second half of the PKCE sign-in: trades the code from the redirect, together with the verifier
   * the client kept, for a session.
   */
  private exchangeCode(db: Database, body: unknown): Promise<Reply> {
    if (!isRecord(body) || typeof body.auth_code !== 'string' || typeof body.code_verifier !== 'string') {
      throw authError(400, 'validation_failed', 'auth_code and code_verifier are required');
    }
    const { auth_code: code, code_verifier: verifier } = body;
    // The length and alphabet are those PKCE sets for a verifier. Checking them before the
    // database is asked means a malformed verifier does not spend the code.
    if (!/^[A-Za-z0-9._~-]{43,128}$/.test(verifier)) {
      throw authError(400, 'validation_failed', 'code verifier must be 43 to 128 unreserved characters');
    }
    return committed(db.asService(async (tx): Promise<Reply | HttpReply> => {
      // The comparison is strict: a code made at 12:00:00 still works at 12:09:59 and is dead at
      // 12:10:00. The row lock keeps two exchanges from both finding it live.
      const flow = await maybeOne<{ user_id: string; code_challenge: string; code_challenge_method: string; live: boolean }>(
        tx,
        `select user_id, code_challenge, code_challenge_method,
                (used_at is null and created_at > now() - make_interval(secs => $2)) as live
         from auth.flow_state where code_hash = $1 for update`,
        [digest(code), flowStateSeconds],
      );
      // Thrown rather than returned, as nothing has been written yet that would have to stay.
      if (!flow || !flow.live) throw authError(404, 'flow_state_not_found', 'invalid flow state, no valid flow state found');
      // A code is good for one attempt, right or wrong.
      await tx.query('update auth.flow_state set used_at = now() where code_hash = $1', [digest(code)]);
      // Only S256 is ever stored; a challenge kept in another form matches nothing.
      const computed = createHash('sha256').update(verifier).digest('base64url');
      if (flow.code_challenge_method !== 's256' || !sameText(computed, flow.code_challenge)) {
        // Returned so that the transaction commits with the code marked as used; throwing here
        // would roll that back and allow further guesses at the verifier.
        return authError(403, 'bad_code_verifier', 'code challenge does not match previously saved code verifier');
      }
      const user = await one<UserRow>(
        tx,
        `update auth.users u set last_sign_in_at = now() where u.id = $1 returning ${userColumns}`,
        [flow.user_id],
      );
      return ok(await this.startSession(tx, user, 'otp'));
    }));
  }

  /**
   * Swaps a refresh token for a new pair within the same session, and treats the late return of an
   * old token as a copy in other hands.
   */
  private refresh(db: Database, body: unknown): Promise<Reply> {
    const token = isRecord(body) && typeof body.refresh_token === 'string' ? body.refresh_token : '';
    return committed(db.asService(async (tx): Promise<Reply | HttpReply> => {
      // `reusable` holds for ten seconds after the first use. A token revoked at 12:00:00 and sent
      // again at 12:00:05 gets another pair; at 12:00:15 it ends the session. An unrevoked token
      // has no time to compare, and `coalesce` turns that null into false.
      const row = await maybeOne<{ session_id: string; revoked: boolean; reusable: boolean }>(
        tx,
        `select session_id, revoked_at is not null as revoked,
                coalesce(revoked_at > now() - make_interval(secs => $2), false) as reusable
         from auth.refresh_tokens where token_hash = $1 for update`,
        [digest(token), refreshReuseSeconds],
      );
      if (!row) throw authError(400, 'refresh_token_not_found', 'Invalid Refresh Token: Refresh Token Not Found');
      if (row.revoked && !row.reusable) {
        // An old token coming back means it leaked or was copied: the whole session ends.
        await tx.query('delete from auth.sessions where id = $1', [row.session_id]);
        // Returned, not thrown, or the deletion of the session would be rolled back with the
        // transaction.
        return authError(400, 'refresh_token_already_used', 'Invalid Refresh Token: Already Used');
      }
      // `coalesce` keeps the first revocation time. Without it each reuse would start the ten
      // seconds anew, and an old token could be kept alive for as long as it was repeated.
      await tx.query('update auth.refresh_tokens set revoked_at = coalesce(revoked_at, now()) where token_hash = $1', [digest(token)]);
      const user = await one<UserRow>(
        tx,
        `select ${userColumns} from auth.users u join auth.sessions s on s.user_id = u.id where s.id = $1`,
        [row.session_id],
      );
      return ok(await this.issueTokens(tx, user, row.session_id, 'token_refresh'));
    }));
  }

  /**
   * Data and e-mail are changed in one transaction, so a refused address also undoes a data change
   * sent with it. An e-mail change is only recorded here; `verify` completes it.
   */
  private updateUser(db: Database, req: IncomingMessage, body: unknown, redirectTo: string | null): Promise<Reply> {
    if (!isRecord(body)) throw malformed('The request must be a JSON object');
    if (body.password !== undefined || body.phone !== undefined) {
      throw authError(422, 'validation_failed', 'Only the e-mail address and user data can be changed');
    }
    return db.asService(async (tx) => {
      const { user } = await this.sessionUser(tx, req);
      if (isRecord(body.data)) {
        // Merged as the database merges it (top-level keys), so that the size checked is the size kept.
        const merged = checkUserData({ ...user.raw_user_meta_data, ...body.data }, this.deps.settings.userDataBytes);
        // Writes the merged object whole. Nested objects are replaced, not merged: stored
        // `{"a":1,"b":{"x":1}}` with `{"b":{"y":2}}` gives `{"a":1,"b":{"y":2}}`. A key sent as
        // null is kept with the value null.
        await tx.query('update auth.users set raw_user_meta_data = $2::jsonb, updated_at = now() where id = $1', [user.id, merged]);
      }
      if (body.email !== undefined) {
        const email = normaliseEmail(body.email);
        // Asking for the address the account already has succeeds without sending a mail.
        if (email !== user.email) {
          const taken = await maybeOne(tx, 'select 1 from auth.users where email = $1 and id <> $2', [email, user.id]);
          if (taken) {
            throw authError(422, 'email_exists', 'A user with this email address has already been registered');
          }
          // `email` stays as it is until the link is opened, so the account keeps its old address
          // if the new one was mistyped.
          await tx.query('update auth.users set new_email = $2, updated_at = now() where id = $1', [user.id, email]);
          await this.mailLink(tx, user.id, email, 'email_change', redirectTo, readChallenge(body));
        }
      }
      // Read again so that the answer shows both updates, a pending `new_email` included.
      return ok(userJson(await one<UserRow>(tx, `select ${userColumns} from auth.users u where u.id = $1`, [user.id])));
    });
  }

  /**
   * `local` ends the caller's session, `others` all the user's sessions but that one, and `global`
   * every one. Access tokens of an ended session are refused by `sessionUser` from then on, even
   * before they expire.
   */
  private logout(db: Database, req: IncomingMessage, scope: string): Promise<Reply> {
    if (!['global', 'local', 'others'].includes(scope)) throw authError(400, 'validation_failed', 'Unknown sign-out scope');
    return db.asService(async (tx) => {
      const { user, sessionId } = await this.sessionUser(tx, req);
      if (scope === 'local') await tx.query('delete from auth.sessions where id = $1', [sessionId]);
      else if (scope === 'others') await tx.query('delete from auth.sessions where user_id = $1 and id <> $2', [user.id, sessionId]);
      else await tx.query('delete from auth.sessions where user_id = $1', [user.id]);
      return ok(null, 204);
    });
  }

  /**
   * Mails a link that deletes the account when opened. The checks run from identity to detail:
   * signed in, confirmed address, not banned, typed confirmation, and last the repeat limit.
   */
  private requestDeletion(db: Database, req: IncomingMessage, body: unknown): Promise<Reply> {
    return db.asService(async (tx) => {
      let found: { user: UserRow; sessionId: string };
      try {
        found = await this.sessionUser(tx, req);
      } catch (error) {
        // Folds every refusal of `sessionUser`, from a missing token to an ended session, into one
        // 401. Other errors pass on untouched.
        if (error instanceof HttpReply) throw authError(401, 'not_authenticated', 'A signed-in account is required');
        throw error;
      }
      const { user } = found;
      // The mailed link is the proof of consent, so an account without a confirmed address has no
      // way to give it.
      if (user.is_anonymous || !user.email || !user.email_confirmed_at) {
        throw authError(403, 'email_required', 'Only an account with a confirmed e-mail address can be deleted');
      }
      const banned = await maybeOne(tx, 'select 1 from private.accounts where user_id = $1 and banned', [user.id]);
      if (banned) throw authError(403, 'banned', 'banned');
      if (!isRecord(body) || body.confirmation !== 'DELETE_ACCOUNT') {
        throw authError(400, 'validation_failed', 'The confirmation must be DELETE_ACCOUNT');
      }
      // The `having` clause makes this zero rows or one: with no earlier deletion token `max` is
      // null and the row is dropped. A token made 20 seconds ago gives a wait of 60 - 20 = 40.
      const recent = await maybeOne<{ wait: number }>(
        tx,
        `select ceil(extract(epoch from max(created_at) + make_interval(secs => $2) - now()))::integer as wait
         from auth.one_time_tokens where user_id = $1 and kind = 'account_deletion'
         having max(created_at) > now() - make_interval(secs => $2)`,
        [user.id, deletionRepeatSeconds],
      );
      if (recent) {
        throw authError(429, 'over_request_rate_limit', 'Ask again in a minute', {
          'Retry-After': String(Math.max(1, recent.wait)),
        });
      }
      const token = randomToken();
      // Leaves at most one working deletion link per account, the newest. Sign-in and e-mail
      // change links keep working.
      await tx.query(
        "update auth.one_time_tokens set used_at = now() where user_id = $1 and kind = 'account_deletion' and used_at is null",
        [user.id],
      );
      await tx.query(
        `insert into auth.one_time_tokens (token_hash, user_id, kind, email, expires_at)
         values ($1, $2, 'account_deletion', $3, now() + make_interval(secs => $4))`,
        [digest(token), user.id, user.email, deletionLinkSeconds],
      );
      const link = `${this.deps.publicUrl()}/auth/v1/account-deletion/confirm?${new URLSearchParams({ token })}`;
      this.deps.mailbox.send(user.email, 'account_deletion', link);
      return ok({ status: 'confirmation_sent' });
    });
  }

  /** Opening the mailed link deletes the account; its rows go with it through their foreign keys. */
  private confirmDeletion(db: Database, token: string): Promise<Reply> {
    // No bearer token is asked for, since the link may be opened in a browser that is not signed
    // in; holding the mailed token is the authority. The answers are plain text pages for that
    // reason.
    return db.asService(async (tx) => {
      const row = await maybeOne<{ user_id: string }>(
        tx,
        `select user_id from auth.one_time_tokens
         where token_hash = $1 and kind = 'account_deletion' and used_at is null and expires_at > now()
         for update`,
        [digest(token)],
      );
      // Unknown, used and expired tokens all end here, because the query itself filters on use and
      // expiry.
      if (!row) return textPage(410, 'رابط الحذف انتهى أو استُعمل من قبل.');
      await tx.query('delete from auth.users where id = $1', [row.user_id]);
      return textPage(200, 'حُذف حسابك وكل بياناته.');
    });
  }

  /** The user and session of a verified access token whose session still exists. */
  private async sessionUser(tx: Transaction, req: IncomingMessage): Promise<{ user: UserRow; sessionId: string }> {
    const token = bearerToken(req);
    if (!token) throw authError(401, 'no_authorization', 'This endpoint requires a valid Bearer token');
    const check = verifyToken(this.deps.settings.jwtSecret, token);
    if (!check.ok) {
      throw authError(403, 'bad_jwt', check.reason === 'expired' ? 'invalid JWT: token is expired' : 'invalid JWT: unable to verify');
    }
    const { sub, session_id: sessionId } = check.claims;
    // The anonymous API key is signed with the same secret and passes `verifyToken`, so the role
    // has to be checked to keep it from standing in for a user.
    if (check.claims.role !== 'authenticated' || typeof sub !== 'string' || typeof sessionId !== 'string') {
      throw authError(403, 'bad_jwt', 'invalid claim: missing sub claim');
    }
    // The query casts both to `uuid`. Without this check a malformed id would surface as a
    // database error, which `handle` reports as a 400 about storage.
    if (!uuidPattern.test(sub) || !uuidPattern.test(sessionId)) {
      throw authError(403, 'bad_jwt', 'invalid claim: sub and session_id must be UUIDs');
    }
    // As the hosted service does, the user is looked up first: a deleted account answers so, whatever became of its session.
    const row = await maybeOne<UserRow & { session_found: boolean }>(
      tx,
      `select ${userColumns}, exists (select 1 from auth.sessions s where s.id = $1::uuid and s.user_id = u.id) as session_found
       from auth.users u where u.id = $2::uuid`,
      [sessionId, sub],
    );
    if (!row) throw authError(403, 'user_not_found', 'User from sub claim in JWT does not exist');
    // Takes the extra column off, so what remains is a plain `UserRow`.
    const { session_found: sessionFound, ...user } = row;
    if (!sessionFound) throw authError(403, 'session_not_found', 'Session from session_id claim in JWT does not exist');
    return { user, sessionId };
  }

  /**
   * The session row comes first because the refresh token is stored with its id.
   */
  private async startSession(tx: Transaction, user: UserRow, method: string) {
    const session = await one<{ id: string }>(tx, 'insert into auth.sessions (user_id) values ($1) returning id', [user.id]);
    return this.issueTokens(tx, user, session.id, method);
  }

  /**
   * Builds the token pair for a new session and for a refresh alike. The refresh token is stored
   * as a hash and appears in clear only in the returned object.
   */
  private async issueTokens(tx: Transaction, user: UserRow, sessionId: string, method: string) {
    const refreshToken = randomToken();
    await tx.query('insert into auth.refresh_tokens (token_hash, session_id) values ($1, $2)', [digest(refreshToken), sessionId]);
    // JWT times are whole seconds, not milliseconds. With a lifetime of 3600, a token issued at
    // 1000 carries `exp` 4600, the same number as `expires_at` in the reply.
    const now = Math.floor(Date.now() / 1000);
    const ttl = this.deps.settings.accessTokenSeconds;
    // The claims and the reply share this one object, so the token cannot disagree with the user
    // sent beside it.
    const json = userJson(user);
    const claims: TokenClaims = {
      aud: 'authenticated',
      exp: now + ttl,
      iat: now,
      iss: `${this.deps.publicUrl()}/auth/v1`,
      sub: user.id,
      email: json.email,
      phone: '',
      app_metadata: json.app_metadata,
      user_metadata: json.user_metadata,
      role: 'authenticated',
      aal: 'aal1',
      amr: [{ method, timestamp: now }],
      session_id: sessionId,
      is_anonymous: user.is_anonymous,
    };
    return {
      access_token: signToken(this.deps.settings.jwtSecret, claims),
      token_type: 'bearer',
      expires_in: ttl,
      expires_at: now + ttl,
      refresh_token: refreshToken,
      user: json,
    };
  }
}

/** A refusal returned from a transaction is raised only after it commits, so its changes (a spent code, an ended session) stay. */
async function committed(work: Promise<Reply | HttpReply>): Promise<Reply> {
  const outcome = await work;
  if (outcome instanceof HttpReply) throw outcome;
  return outcome;
}

/**
 * Null means the client sent no challenge, and `verify` will then answer with the session itself.
 * A challenge without a method is refused.
 */
function readChallenge(body: Record<string, unknown>): { challenge: string; method: string } | null {
  const challenge = body.code_challenge;
  if (typeof challenge !== 'string' || challenge === '') return null;
  const method = typeof body.code_challenge_method === 'string' ? body.code_challenge_method.toLowerCase() : '';
  // With "plain" the challenge is the verifier itself, so whoever saw the request could exchange the code.
  if (method !== 's256') throw authError(400, 'validation_failed', 'Unsupported code challenge method');
  // The method is returned in lower case, so `S256` is stored as `s256`, the spelling
  // `exchangeCode` compares with.
  return { challenge, method };
}

/**
 * The public form of a user, used in replies and in token claims. A missing address becomes empty
 * text, and `new_email` appears only while a change is pending. The provider follows from the
 * guest flag, not from the stored app metadata.
 */
function userJson(user: UserRow) {
  const provider = user.is_anonymous ? 'anonymous' : 'email';
  return {
    id: user.id,
    aud: 'authenticated',
    role: 'authenticated',
    email: user.email ?? '',
    phone: '',
    email_confirmed_at: iso(user.email_confirmed_at),
    confirmed_at: iso(user.email_confirmed_at),
    ...(user.new_email ? { new_email: user.new_email } : {}),
    last_sign_in_at: iso(user.last_sign_in_at),
    app_metadata: { provider, providers: [provider] },
    user_metadata: user.raw_user_meta_data,
    identities: [],
    created_at: iso(user.created_at),
    updated_at: iso(user.updated_at),
    is_anonymous: user.is_anonymous,
  };
}

/**
 * Takes the first row and ignores further ones, so the statement itself must make sure that at
 * most one matters.
 */
async function maybeOne<T>(tx: Transaction, sql: string, params: unknown[]): Promise<T | undefined> {
  return (await tx.query<T>(sql, params)).rows[0];
}

/**
 * For statements that must yield a row. Its absence is a broken assumption and not a bad request,
 * hence a plain `Error` instead of an `HttpReply`.
 */
async function one<T>(tx: Transaction, sql: string, params: unknown[]): Promise<T> {
  const row = await maybeOne<T>(tx, sql, params);
  if (row === undefined) throw new Error('expected a row');
  return row;
}
