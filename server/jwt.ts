import { createHmac, timingSafeEqual } from 'node:crypto';
import { isRecord } from './http.ts';

/** Claims of the tokens this backend signs and accepts. */
export interface TokenClaims {
  readonly role: string;
  readonly exp: number;
  readonly aud?: string | readonly string[];
  readonly sub?: string;
  readonly [claim: string]: unknown;
}

const header = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));

function base64url(text: string | Buffer): string {
  return Buffer.from(text).toString('base64url');
}

function signature(secret: string, signingInput: string): Buffer {
  return createHmac('sha256', secret).update(signingInput).digest();
}

export function signToken(secret: string, claims: TokenClaims): string {
  const signingInput = `${header}.${base64url(JSON.stringify(claims))}`;
  return `${signingInput}.${signature(secret, signingInput).toString('base64url')}`;
}

export type TokenCheck =
  | { readonly ok: true; readonly claims: TokenClaims }
  | { readonly ok: false; readonly reason: 'malformed' | 'signature' | 'expired' | 'audience' };

/**
 * Accepts only HS256 tokens signed with our secret whose `exp` lies in the future (a token without one
 * would never expire); a user's token must also be meant for the authenticated audience.
 */
export function verifyToken(secret: string, token: string, nowSeconds = Date.now() / 1000): TokenCheck {
  const parts = token.split('.');
  if (parts.length !== 3) return { ok: false, reason: 'malformed' };
  const [head, body, sig] = parts as [string, string, string];
  let parsedHeader: unknown;
  let claims: unknown;
  try {
    parsedHeader = JSON.parse(Buffer.from(head, 'base64url').toString('utf8'));
    claims = JSON.parse(Buffer.from(body, 'base64url').toString('utf8'));
  } catch {
    return { ok: false, reason: 'malformed' };
  }
  if (!isRecord(parsedHeader) || parsedHeader.alg !== 'HS256') return { ok: false, reason: 'malformed' };
  // Compared as text: decoding first would accept other spellings of the same bytes (spare bits, stray
  // characters), so one token could be presented in several forms.
  const expected = Buffer.from(signature(secret, `${head}.${body}`).toString('base64url'));
  const given = Buffer.from(sig);
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return { ok: false, reason: 'signature' };
  if (!isRecord(claims) || typeof claims.role !== 'string') return { ok: false, reason: 'malformed' };
  if (typeof claims.exp !== 'number') return { ok: false, reason: 'malformed' };
  if (claims.exp <= nowSeconds) return { ok: false, reason: 'expired' };
  if (claims.role === 'authenticated' && ![claims.aud].flat().includes('authenticated')) return { ok: false, reason: 'audience' };
  return { ok: true, claims: claims as TokenClaims };
}

/**
 * The public anonymous key that goes with a signing secret. It is derived, not stored, so changing the
 * secret gives a matching key; its claims are fixed so that the key keeps the hosted keys' length.
 */
export function anonKeyFor(secret: string): string {
  return signToken(secret, { iss: 'tavlomik', role: 'anon', iat: 1767225600, exp: 2082758400 });
}
