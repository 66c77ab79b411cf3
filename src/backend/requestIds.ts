import { webSecureRandom, type SecureRandomPort } from '../platform/secureRandom.ts';
import { noCryptoError } from './failures.ts';

/** A request id has the form of a UUID of versions 1 to 8 with the RFC 4122 variant, in either case. */
export const requestIdPattern = /^[0-9a-f]{8}-[0-9a-f]{4}-[1-8][0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;

export function isRequestId(value: unknown): value is string {
  return typeof value === 'string' && requestIdPattern.test(value);
}

/** A fresh version-4 UUID from 16 secure random bytes, in lower case. */
export function generateUuidV4(random: SecureRandomPort = webSecureRandom): string {
  const bytes = random.randomBytes(16);
  bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x40;
  bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20, 32)}`;
}

/**
 * A fresh request id. A device without a secure random source cannot make one, and the app
 * must not fall back to guessable ids, so that case is the no-crypto failure.
 */
export function newRequestUuid(random: SecureRandomPort = webSecureRandom): string {
  let id: string;
  try {
    id = generateUuidV4(random);
  } catch {
    throw noCryptoError();
  }
  if (!isRequestId(id)) throw noCryptoError();
  return id;
}
