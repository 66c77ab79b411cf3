/** A cryptographically secure source of random bytes (never `Math.random`). */
export interface SecureRandomPort {
  /** `count` random bytes; throws when the platform has no secure source. */
  randomBytes(count: number): Uint8Array;
}

/** The web crypto source; the Android WebView offers the same. */
export const webSecureRandom: SecureRandomPort = {
  randomBytes(count) {
    const crypto = globalThis.crypto;
    if (!crypto || typeof crypto.getRandomValues !== 'function') throw new Error('no secure random source');
    return crypto.getRandomValues(new Uint8Array(count));
  },
};

/** Hands out the given bytes in turn (repeating the last value); for tests that need fixed ids. */
export class FixedRandom implements SecureRandomPort {
  private index = 0;
  constructor(private readonly bytes: readonly number[]) {}

  randomBytes(count: number): Uint8Array {
    const out = new Uint8Array(count);
    for (let i = 0; i < count; i++) {
      out[i] = this.bytes[Math.min(this.index++, this.bytes.length - 1)] ?? 0;
    }
    return out;
  }
}
