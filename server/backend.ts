// The local backend: one HTTP server in front of PGlite that speaks the hosted service's auth and
// table-and-procedure protocols, plus the development tools that exist only here.

import { rm } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { AuthService } from './auth.ts';
import { anonymousCaller, BankDownloadLimit } from './bankLimit.ts';
import { StartupError, defaultSettings, matchesPattern, type BackendSettings } from './config.ts';
import { Database, clientRoles, type ApiRole, type RequestContext } from './database.ts';
import { handleDevRequest } from './dev.ts';
import { FaultSwitches, type Fault } from './faults.ts';
import { HttpReply, authError, bearerToken, header, restError, send, sendReply } from './http.ts';
import { anonKeyFor, verifyToken } from './jwt.ts';
import { Mailbox } from './mailbox.ts';
import { databaseErrorReply, handleRest } from './rest.ts';
import { UserStateRace } from './userStateRace.ts';

/**
 * Any subset of the settings; those left out come from `defaultSettings`.
 */
export interface StartOptions extends Partial<BackendSettings> {
  readonly log?: (line: string) => void;
}

/**
 * What the starter gets back, and also what `handleDevRequest` works on, so the development tools
 * act on the same mailbox, faults and limits as the requests do.
 */
export interface Backend {
  readonly url: string;
  readonly anonKey: string;
  readonly settings: BackendSettings;
  readonly mailbox: Mailbox;
  readonly faults: FaultSwitches;
  readonly bankLimit: BankDownloadLimit;
  readonly userStateRace: UserStateRace;
  /** The current database (a reset replaces it). */
  database(): Promise<Database>;
  /** A fresh database with the sample bank; the mailbox and the fault switches are emptied. */
  reset(): Promise<void>;
  close(): Promise<void>;
}

// Links opened from a mail carry no key, as on the hosted service.
const openAuthRoutes = new Set(['GET verify', 'GET account-deletion/confirm']);

/**
 * Binds the port, opens the database and resolves once both are ready. On failure it rejects, and
 * the port is released if it had already been bound.
 */
export async function startBackend(options: StartOptions = {}): Promise<Backend> {
  const { log = (line: string) => console.log(`[backend] ${line}`), ...overrides } = options;
  // Later spreads win, and that includes keys set explicitly to undefined: `{ port: undefined }`
  // would erase the default, so callers should leave such keys out.
  const settings: BackendSettings = { ...defaultSettings, ...overrides };
  const anonKey = anonKeyFor(settings.jwtSecret);
  const mailbox = new Mailbox(log);
  const faults = new FaultSwitches();
  const bankLimit = new BankDownloadLimit(settings.bankReadsPerHour);
  const userStateRace = new UserStateRace();
  const openDatabase = () =>
    Database.open({ dataDir: settings.dataDir, migrationsDir: settings.migrationsDir, seedDir: settings.seedDir, log });

  const server: Server = createServer((req, res) => {
    // Last resort for errors that are not an `HttpReply`. The message goes to the log and the
    // client gets a general text. Once headers are sent the status can no longer change, so the
    // response is just ended.
    handle(req, res).catch((error: unknown) => {
      log(`request failed: ${error instanceof Error ? error.message : String(error)}`);
      if (!res.headersSent) send(res, 500, JSON.stringify({ code: 'XX000', message: 'internal error', details: null, hint: null }));
      else res.end();
    });
  });
  // `server.close` stops new connections at once but calls back only when the open ones have
  // ended.
  const closeServer = () => new Promise<void>((resolve) => server.close(() => resolve()));
  // The port first: a taken one is told at once, before the database takes its seconds to open.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(settings.port, '127.0.0.1', () => resolve());
  }).catch((error: unknown) => {
    // Only a taken port is turned into advice; other listen errors keep their own form.
    if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
    throw new StartupError(`Port ${settings.port} on 127.0.0.1 is taken (another backend running?); set BACKEND_PORT to another port`);
  });
  // Read back from the socket, since port 0 in the settings lets the system choose one. From here
  // to the wait on the database nothing awaits, so no request can run before `current`, `auth` and
  // `backend` are set; an `await` added in between would break that.
  const port = (server.address() as AddressInfo).port;
  const url = `http://127.0.0.1:${port}`;
  const publicUrl = settings.publicUrl ?? url;
  // A Host header carries the port unless it is the scheme's default, and `URL.host` follows the
  // same rule. Names are lower-cased here and at the check, as host names ignore case.
  const ownHosts = new Set([`127.0.0.1:${port}`, `localhost:${port}`, new URL(publicUrl).host.toLowerCase()]);

  // Requests that come while it opens wait for it.
  let current = openDatabase();
  // Passes functions so that the service follows `current` when a reset replaces it.
  const auth = new AuthService({ db: () => current, settings, publicUrl: () => publicUrl, mailbox });
  const backend: Backend = {
    url,
    anonKey,
    settings,
    mailbox,
    faults,
    bankLimit,
    userStateRace,
    database: () => current,
    async reset() {
      const previous = current;
      // `current` is replaced before anything is awaited, so requests arriving during the reset
      // wait for the new database instead of reaching the closing one.
      current = (async () => {
        await (await previous).close();
        // Must follow the close above, as the old database still uses the directory until then.
        // The value `memory` marks a database without a directory, not a path.
        if (settings.dataDir !== 'memory') await rm(settings.dataDir, { recursive: true, force: true });
        return openDatabase();
      })();
      // If the new database fails to open, this throws and the clearing below is skipped.
      await current;
      mailbox.clear();
      faults.clear();
      bankLimit.clear();
      userStateRace.clear();
    },
    async close() {
      // Requests are let finish before the database they use is closed.
      await closeServer();
      await (await current).close();
    },
  };
  await current.catch(async (error: unknown) => {
    // Without this the listening port would keep the process alive after a failed start.
    await closeServer();
    throw error;
  });
  return backend;

  // Checks the host, answers preflights, then sends whatever `answer` gives. A thrown `HttpReply`
  // is handled like a returned one, and both get the CORS headers, without which a page could not
  // read the reason for a refusal.
  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // A web page can reach this server under a name of its own (DNS rebinding) and then read its
    // answers as same-origin: only our own names are answered.
    if (!ownHosts.has((req.headers.host ?? '').toLowerCase())) {
      send(res, 421, JSON.stringify({ message: 'this server answers only under its own address' }));
      return;
    }
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const cors = corsHeaders(req, settings);
    // Answered before any key check, because browsers send preflights without the `apikey` and
    // `authorization` values.
    if (req.method === 'OPTIONS') {
      send(res, 204, null, { ...cors, ...preflightHeaders(req, cors) });
      return;
    }
    const reply = await answer(req, res, url, cors).catch((error: unknown) => {
      if (error instanceof HttpReply) return error;
      throw error;
    });
    // The socket is already destroyed, so there is nothing left to write to.
    if (reply === null) return;
    if (reply instanceof HttpReply) sendReply(res, new HttpReply(reply.status, reply.body, { ...cors, ...reply.headers }));
    else send(res, reply.status, reply.body, { ...cors, ...reply.headers });
  }

  /** Answers a request; null when the connection was cut on purpose. */
  async function answer(req: IncomingMessage, res: ServerResponse, url: URL, cors: Record<string, string>) {
    if (url.pathname.startsWith('/__dev/')) {
      // Browsers send these requests from any page the developer opens; only the app's origins may
      // reset the database, ban users or arm faults.
      if (req.headers.origin !== undefined && !cors['Access-Control-Allow-Origin']) {
        // Requests without an Origin header, such as those from command-line tools, are let
        // through.
        throw new HttpReply(403, { message: 'the development tools answer only the allowed origins' });
      }
      return handleDevRequest(backend, req, url);
    }
    // Comes after the development routes, so an armed fault cannot block the tools that arm and
    // clear it.
    const fault = faults.take(url.pathname);
    if (fault) {
      const outcome = await applyFault(fault, url, res);
      // Undefined means the fault did not settle the request, which then goes on, perhaps only
      // delayed.
      if (outcome !== undefined) return outcome;
    }
    // Carries the request out and then cuts the connection, so the client sees a failure although
    // the change was made. Errors are swallowed because nobody is left to receive them.
    if (fault?.dropAfter) {
      await route(req, url).catch(() => {});
      res.socket?.destroy();
      return null;
    }
    return route(req, url);
  }

  async function route(req: IncomingMessage, url: URL) {
    if (url.pathname.startsWith('/auth/v1/')) {
      // Trailing slashes are dropped, so `/auth/v1/otp/` and `/auth/v1/otp` both give `otp`.
      const route = url.pathname.slice('/auth/v1/'.length).replace(/\/+$/, '');
      if (!openAuthRoutes.has(`${req.method ?? ''} ${route}`)) checkApiKey(req, url, settings.jwtSecret);
      return auth.handle(req, url, route);
    }
    if (url.pathname.startsWith('/rest/v1/')) {
      checkApiKey(req, url, settings.jwtSecret);
      const context = restContext(req, url, settings.jwtSecret);
      if (req.method === 'GET' && url.pathname === '/rest/v1/questions') {
        // Reads are counted per signed-in user, or per network address for anonymous callers, who
        // have no `sub`.
        const refused = bankLimit.take(typeof context.claims.sub === 'string' ? context.claims.sub : anonymousCaller(req.socket.remoteAddress));
        if (refused) throw refused;
      }
      let resource: string;
      try {
        // `decodeURIComponent` throws on a broken escape such as a lone `%`; the catch makes that
        // a 404 and not a 500.
        resource = decodeURIComponent(url.pathname.slice('/rest/v1/'.length));
      } catch {
        throw restError(404, 'PGRST205', 'Could not find the table in the schema cache');
      }
      await userStateRace.beforeUpdate(await current, req.method, url.pathname, context.claims.sub);
      // `current` is awaited anew because a reset may have replaced it during the step above.
      // Errors that `databaseErrorReply` cannot translate are passed on and end as a 500.
      return handleRest(await current, req, url, resource, context, settings.jsonDepth).catch((error: unknown) => {
        const reply = databaseErrorReply(error, context.role);
        if (!reply) throw error;
        if (reply.status >= 500) log(`database error: ${error instanceof Error ? error.message : String(error)}`);
        throw reply;
      });
    }
    throw restError(404, 'PGRST000', 'Not found');
  }
}

/**
 * Returns a reply to send, null when the connection was cut, or undefined to let the request go
 * on. The delay comes first, so one fault can both slow a request and then drop or fail it.
 */
async function applyFault(fault: Fault, url: URL, res: ServerResponse): Promise<HttpReply | null | undefined> {
  if (fault.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
  if (fault.drop) {
    res.socket?.destroy();
    return null;
  }
  if (fault.status === null) return undefined;
  const headers: Record<string, string> = fault.retryAfter !== null ? { 'Retry-After': fault.retryAfter } : {};
  const message = fault.message ?? (fault.status === 429 ? 'rate_limited' : 'fault');
  // The error takes the shape of the protocol the path belongs to, so clients parse it like a real
  // one.
  return url.pathname.startsWith('/auth/v1/')
    ? authError(fault.status, fault.status === 429 ? 'over_request_rate_limit' : 'unexpected_failure', message, headers)
    : restError(fault.status, fault.code ?? String(fault.status), message, null, null, headers);
}

/**
 * An origin that is missing or not allowed gets no headers, and the browser then withholds the
 * answer. The origin is echoed back, so `Vary` tells caches not to reuse the answer for another.
 */
function corsHeaders(req: IncomingMessage, settings: BackendSettings): Record<string, string> {
  const origin = req.headers.origin;
  if (!origin || !settings.corsOrigins.some((pattern) => matchesPattern(origin, pattern))) return {};
  return {
    'Access-Control-Allow-Origin': origin,
    Vary: 'Origin',
    'Access-Control-Expose-Headers': 'retry-after, content-range, x-supabase-api-version',
  };
}

function preflightHeaders(req: IncomingMessage, cors: Record<string, string>): Record<string, string> {
  if (!cors['Access-Control-Allow-Origin']) return {};
  const asked = header(req, 'access-control-request-headers') ?? '';
  // The requested header names are echoed only if they consist of word characters, spaces, commas
  // and hyphens; otherwise a fixed list is sent.
  return {
    'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
    'Access-Control-Allow-Headers': /^[\w\s,-]*$/.test(asked) && asked !== '' ? asked : 'apikey, authorization, content-type',
    'Access-Control-Max-Age': '600',
  };
}

/**
 * The header wins over the query parameter. Only a token with the role `anon` counts as a key, so
 * a user's access token is refused here.
 */
function checkApiKey(req: IncomingMessage, url: URL, secret: string): void {
  const key = header(req, 'apikey') ?? url.searchParams.get('apikey');
  if (!key) {
    throw new HttpReply(401, { message: 'No API key found in request', hint: 'No `apikey` request header or url param was found.' });
  }
  const check = verifyToken(secret, key);
  if (!check.ok || check.claims.role !== 'anon') {
    throw new HttpReply(401, { message: 'Invalid API key', hint: 'Double check your anon API key.' });
  }
}

/**
 * Keyed by the reasons `verifyToken` gives. The first two share a text, so the answer does not
 * tell a bad signature from a malformed token.
 */
const verdicts = { malformed: 'JWT could not be verified', signature: 'JWT could not be verified', expired: 'JWT expired', audience: 'JWT audience is not allowed' };

/** The role and claims a request runs with: its bearer token's, or the anonymous key's. */
function restContext(req: IncomingMessage, url: URL, secret: string): RequestContext {
  const refuse = (message: string) =>
    restError(401, 'PGRST301', message, null, null, { 'WWW-Authenticate': `Bearer error="invalid_token", error_description="${message}"` });
  const bearer = bearerToken(req);
  // A header that is there but not a bearer token is a mistake to report, not a reason to run as anon.
  if (bearer === undefined) throw refuse('The Authorization header must be "Bearer <token>"');
  // Without an Authorization header the API key itself is the token, and the request runs as
  // `anon`.
  const token = bearer ?? header(req, 'apikey') ?? url.searchParams.get('apikey') ?? '';
  const check = verifyToken(secret, token);
  if (!check.ok) throw refuse(verdicts[check.reason]);
  // The cast proves nothing by itself; the check against `clientRoles` below must come before the
  // role is used.
  const role = check.claims.role as ApiRole;
  if (!clientRoles.includes(role)) throw refuse('JWT role is not allowed');
  return { role, claims: check.claims, method: req.method ?? 'GET', path: url.pathname };
}
