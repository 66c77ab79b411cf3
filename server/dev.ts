// Development tools of the local backend only: the mailbox, the fault switches, bans, inbox messages and a reset.

import type { IncomingMessage } from 'node:http';
import type { BackendSettings } from './config.ts';
import type { Database, Transaction } from './database.ts';
import { anonymousCaller, type BankDownloadLimit } from './bankLimit.ts';
import type { FaultSwitches } from './faults.ts';
import type { Mailbox } from './mailbox.ts';
import type { UserStateRace } from './userStateRace.ts';
import { HttpReply, isRecord, readJson, uuidPattern } from './http.ts';
import type { Reply } from './rest.ts';

/** What the development tools reach of the backend. */
interface DevBackend {
  /**
   * Only the nesting limit is needed here; it is handed to readJson for each request body.
   */
  readonly settings: Pick<BackendSettings, 'jsonDepth'>;
  readonly mailbox: Mailbox;
  readonly faults: FaultSwitches;
  readonly bankLimit: BankDownloadLimit;
  readonly userStateRace: UserStateRace;
  database(): Promise<Database>;
  reset(): Promise<void>;
}

/**
 * A null body stays null instead of becoming the text "null", so the 204 replies carry no content.
 */
function json(status: number, body: unknown): Reply {
  return { status, body: body === null ? null : JSON.stringify(body), headers: {} };
}

/**
 * Builds the 400 reply without throwing it. Callers throw it themselves, and readJson receives the
 * function so that it can make its refusals in the same form.
 */
function bad(message: string): HttpReply {
  return new HttpReply(400, { message });
}

/**
 * Picks the tool by method and the path after "/__dev/", so POST /__dev/ban becomes "POST ban".
 * The prefix is cut off by length alone, so the caller must pass only URLs that start with it.
 * Successes are returned as a Reply, while refusals are thrown as an HttpReply.
 */
export async function handleDevRequest(backend: DevBackend, req: IncomingMessage, url: URL): Promise<Reply> {
  const route = `${req.method ?? 'GET'} ${url.pathname.slice('/__dev/'.length)}`;
  switch (route) {
    case 'GET health':
      // Ready means the database is open, not only the port.
      await backend.database();
      return json(200, { status: 'ok' });
    case 'GET mail': {
      const to = url.searchParams.get('to') ?? '';
      const mail = backend.mailbox.lastTo(to);
      return mail ? json(200, mail) : json(404, { message: 'no mail was sent to this address' });
    }
    case 'POST ban': {
      const body = await readJson(req, backend.settings.jsonDepth, bad);
      if (!isRecord(body)) throw bad('send {"user_id" or "email", "banned"}');
      return json(200, await setBanned(backend, body));
    }
    case 'POST messages': {
      const body = await readJson(req, backend.settings.jsonDepth, bad);
      if (!isRecord(body)) throw bad('send {"user_id" or "email", "title", "body", "created_at", "read_at"}');
      return json(200, await addMessage(backend, body));
    }
    case 'POST release': {
      const body = await readJson(req, backend.settings.jsonDepth, bad);
      // All three fields are required texts, because setRelease writes them as they are and has no
      // defaults to fall back on.
      if (!isRecord(body) || typeof body.platform !== 'string' || typeof body.latest_version !== 'string' || typeof body.store_url !== 'string') {
        throw bad('send {"platform", "latest_version", "store_url"}');
      }
      return json(200, await setRelease(backend, body.platform, body.latest_version, body.store_url));
    }
    case 'POST reviews': {
      const body = await readJson(req, backend.settings.jsonDepth, bad);
      if (!isRecord(body)) throw bad('send {"user_id" or "email", "name", "body", "created_at"}');
      return json(200, await publishReview(backend, body));
    }
    case 'DELETE reviews':
      await (await backend.database()).asService((tx) => tx.query('delete from private.published_reviews'));
      return json(204, null);
    case 'POST faults': {
      // A text from arm is the reason it refused the request; anything else is the armed fault,
      // which is echoed to the sender.
      const fault = backend.faults.arm(await readJson(req, backend.settings.jsonDepth, bad));
      if (typeof fault === 'string') throw bad(fault);
      return json(200, fault);
    }
    case 'DELETE faults':
      backend.faults.clear();
      return json(204, null);
    case 'POST bank-limit': {
      const body = await readJson(req, backend.settings.jsonDepth, bad);
      if (!isRecord(body) || typeof body.exhausted !== 'boolean') throw bad('send {"exhausted": true or false, "retryAfter": seconds, "user_id" or "anonymous": true}');
      // The wait defaults to an hour. It is checked even when "exhausted" is false, although
      // lifting the limit does not use it.
      const wait = body.retryAfter === undefined ? 3600 : body.retryAfter;
      if (typeof wait !== 'number' || !Number.isInteger(wait) || wait < 1) throw bad('retryAfter must be a whole number of seconds');
      if (body.user_id !== undefined && typeof body.user_id !== 'string') throw bad('user_id must be a text');
      if (body.anonymous !== undefined && body.anonymous !== true) throw bad('anonymous can only be true');
      // "anonymous" takes precedence over "user_id". It names the caller by the address this very
      // request came from, so it affects sessionless reads only from that same address. With
      // neither field the caller is undefined, and the switch applies to everyone.
      const caller = body.anonymous ? anonymousCaller(req.socket.remoteAddress) : body.user_id;
      // For example, {"exhausted": true, "user_id": "u1"} calls force(3600, "u1"), while
      // {"exhausted": false} calls force(null, undefined), which also drops the refusals set for
      // single callers.
      backend.bankLimit.force(body.exhausted ? wait : null, caller);
      return json(204, null);
    }
    case 'POST user-state-race': {
      const body = await readJson(req, backend.settings.jsonDepth, bad);
      // A body that is not an object leaves times undefined, so it gets the same 400 as a wrong
      // number. Zero is accepted.
      const times = isRecord(body) ? body.times : undefined;
      if (typeof times !== 'number' || !Number.isInteger(times) || times < 0) throw bad('send {"times": how many updates find the version moved}');
      backend.userStateRace.arm(times);
      return json(204, null);
    }
    case 'POST question-revision': {
      const body = await readJson(req, backend.settings.jsonDepth, bad);
      if (!isRecord(body) || typeof body.question_id !== 'string') throw bad('send {"question_id": "…"}');
      return json(200, await bumpRevision(backend, body.question_id));
    }
    case 'POST reset':
      await backend.reset();
      return json(204, null);
    default:
      throw new HttpReply(404, { message: 'unknown development route' });
  }
}

/** The user a development request names by "user_id" (a UUID) or "email". */
async function findUser(tx: Transaction, body: Record<string, unknown>): Promise<string> {
  let userId: string | undefined;
  // The pattern check keeps malformed ids out of the query; such a request falls through to
  // "email" if it has one. A well-formed id that matches no user ends in the 404 below, without
  // trying the email.
  if (typeof body.user_id === 'string' && uuidPattern.test(body.user_id)) {
    userId = (await tx.query<{ id: string }>('select id from auth.users where id = $1', [body.user_id])).rows[0]?.id;
  } else if (typeof body.email === 'string') {
    // Only the given address is lower-cased, so the lookup relies on stored addresses being lower
    // case.
    userId = (await tx.query<{ id: string }>('select id from auth.users where email = lower($1)', [body.email])).rows[0]?.id;
  } else {
    throw bad('send "user_id" (a UUID) or "email"');
  }
  // Throwing inside the caller's transaction rolls it back, so nothing is written for an unknown
  // user.
  if (!userId) throw new HttpReply(404, { message: 'no such user' });
  return userId;
}

async function setBanned(backend: DevBackend, body: Record<string, unknown>): Promise<unknown> {
  // Only a literal false lifts the ban; leaving the field out bans the user.
  const banned = body.banned !== false;
  const db = await backend.database();
  return db.asService(async (tx) => {
    const userId = await findUser(tx, body);
    // The upsert covers users with no account row yet as well as those who have one, and repeating
    // the request leaves the same ban state.
    await tx.query(
      `insert into private.accounts (user_id, banned) values ($1, $2)
       on conflict (user_id) do update set banned = excluded.banned, updated_at = now()`,
      [userId, banned],
    );
    return { user_id: userId, banned };
  });
}

/**
 * Values of another type count as absent instead of being refused, and each caller then chooses
 * its own default for null.
 */
const optionalText = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** Puts a message into a user's inbox, as the backend's messaging would. */
async function addMessage(backend: DevBackend, body: Record<string, unknown>): Promise<unknown> {
  const db = await backend.database();
  return db.asService(async (tx) => {
    const userId = await findUser(tx, body);
    // A missing created_at becomes the current time, while a missing read_at stays null and so
    // leaves the message unread. Text that is not a valid timestamp fails the cast and undoes the
    // transaction.
    const { rows } = await tx.query(
      `insert into public.messages (user_id, title, body, created_at, read_at)
       values ($1, $2, $3, coalesce($4::timestamptz, now()), $5::timestamptz)
       returning id, user_id, title, body, created_at, delivered_at, read_at`,
      [userId, optionalText(body.title) ?? '', optionalText(body.body) ?? '', optionalText(body.created_at), optionalText(body.read_at)],
    );
    return rows[0];
  });
}

/** Sets the published release of a platform, as the store's release process would. */
async function setRelease(backend: DevBackend, platform: string, latestVersion: string, storeUrl: string): Promise<unknown> {
  const db = await backend.database();
  return db.asService(async (tx) => {
    // Each platform keeps one row. A second release overwrites its version and URL, and the row
    // comes back whether it was inserted or updated.
    const { rows } = await tx.query(
      `insert into public.app_releases (platform, latest_version, store_url) values ($1, $2, $3)
       on conflict (platform) do update set latest_version = excluded.latest_version, store_url = excluded.store_url
       returning platform, latest_version, store_url`,
      [platform, latestVersion, storeUrl],
    );
    return rows[0];
  });
}

/** Publishes the user's latest feedback as a review under the given name and text. */
async function publishReview(backend: DevBackend, body: Record<string, unknown>): Promise<unknown> {
  const db = await backend.database();
  return db.asService(async (tx) => {
    const userId = await findUser(tx, body);
    // The rating comes from the feedback and cannot be set by the request. Ordering by time and
    // then id settles ties, so exactly one feedback is chosen. A user without feedback yields no
    // row to insert, which the check below turns into a 404.
    const { rows } = await tx.query(
      `insert into private.published_reviews (feedback_id, name, body, rating, created_at)
       select f.id, $2, $3, f.rating, coalesce($4::timestamptz, now()) from private.feedback f
       where f.user_id = $1 order by f.created_at desc, f.id desc limit 1
       returning id, name, body, rating, created_at`,
      [userId, optionalText(body.name) ?? '', optionalText(body.body) ?? '', optionalText(body.created_at)],
    );
    if (!rows[0]) throw new HttpReply(404, { message: 'the user has sent no feedback' });
    return rows[0];
  });
}

/** Gives a question a new revision, as an edit of its wording would, so open sessions void it. */
async function bumpRevision(backend: DevBackend, questionId: string): Promise<unknown> {
  const db = await backend.database();
  return db.asService(async (tx) => {
    // Selecting from the questions table means an unknown id inserts nothing and returns no row. A
    // question without a revision row gets 1, and later calls add one to the stored value, so a
    // stored 4 becomes 5.
    const { rows } = await tx.query<{ revision: number }>(
      `insert into private.question_revisions as r (question_id, revision)
       select q.id, 1 from public.questions q where q.id = $1
       on conflict (question_id) do update set revision = r.revision + 1
       returning r.revision`,
      [questionId],
    );
    if (!rows[0]) throw new HttpReply(404, { message: 'no such question' });
    return { question_id: questionId, revision: rows[0].revision };
  });
}
