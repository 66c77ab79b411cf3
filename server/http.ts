import type { IncomingMessage, ServerResponse } from 'node:http';

/** A reply decided while handling a request; the server writes it out as it stands. */
export class HttpReply extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown,
    readonly headers: Readonly<Record<string, string>> = {},
  ) {
    super(`HTTP ${status}`);
  }
}

/** The table-and-procedure interface's error body. */
export function restError(
  status: number,
  code: string,
  message: string,
  details: string | null = null,
  hint: string | null = null,
  headers: Record<string, string> = {},
): HttpReply {
  return new HttpReply(status, { code, message, details, hint }, headers);
}

/** The auth service's error body, in the form its client reads the code from. */
export function authError(status: number, errorCode: string, message: string, headers: Record<string, string> = {}): HttpReply {
  return new HttpReply(status, { code: status, error_code: errorCode, msg: message }, headers);
}

const maxBodyBytes = 2 * 1024 * 1024;

export async function readBody(req: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    // The rest of the body is left unread (reading it would undo the cap), so this connection ends
    // with the reply: a client that kept it for its next request would wait on a dead socket.
    if (size > maxBodyBytes) throw restError(413, 'PGRST413', 'Request body too large', null, null, { Connection: 'close' });
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks).toString('utf8');
}

/** How deep arrays and objects nest in a JSON text, found without recursion. */
export function jsonDepth(text: string): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i += 1) {
    const char = text.charCodeAt(i);
    if (inString) {
      if (char === 0x5c) i += 1;
      else if (char === 0x22) inString = false;
    } else if (char === 0x22) inString = true;
    else if (char === 0x5b || char === 0x7b) deepest = Math.max(deepest, ++depth);
    else if (char === 0x5d || char === 0x7d) depth -= 1;
  }
  return deepest;
}

/** A JSON request body as sent, with its parsed value; an empty body counts as `{}`. */
export interface JsonBody {
  readonly text: string;
  readonly value: unknown;
}

/**
 * Reads a JSON request body. Nesting past `maxDepth` is refused before parsing: everything that later
 * walks the value (serialising it, above all) recurses once a level.
 */
export async function readJsonBody(req: IncomingMessage, maxDepth: number, malformed: (message: string) => HttpReply): Promise<JsonBody> {
  const text = await readBody(req);
  if (text.trim() === '') return { text: '{}', value: {} };
  if (jsonDepth(text) > maxDepth) throw malformed(`The request body nests deeper than ${maxDepth} levels`);
  try {
    return { text, value: JSON.parse(text) as unknown };
  } catch {
    throw malformed('Could not parse the request body as JSON');
  }
}

export async function readJson(req: IncomingMessage, maxDepth: number, malformed: (message: string) => HttpReply): Promise<unknown> {
  return (await readJsonBody(req, maxDepth, malformed)).value;
}

export function send(res: ServerResponse, status: number, body: string | null, headers: Record<string, string> = {}): void {
  const all: Record<string, string> = { ...headers };
  if (body !== null && !Object.keys(all).some((name) => name.toLowerCase() === 'content-type')) {
    all['Content-Type'] = 'application/json; charset=utf-8';
  }
  res.writeHead(status, all);
  res.end(body ?? undefined);
}

export function sendReply(res: ServerResponse, reply: HttpReply): void {
  const body = reply.body === undefined || reply.status === 204 ? null : typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
  send(res, reply.status, body, { ...reply.headers });
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A UUID in its text form, of any version (user and session ids). */
export const uuidPattern = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** The bearer token of the Authorization header: null without one, undefined when the header is not `Bearer <token>`. */
export function bearerToken(req: IncomingMessage): string | null | undefined {
  const header = req.headers.authorization;
  if (header === undefined) return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1]! : undefined;
}

export function header(req: IncomingMessage, name: string): string | undefined {
  const value = req.headers[name.toLowerCase()];
  return Array.isArray(value) ? value.join(',') : value;
}
