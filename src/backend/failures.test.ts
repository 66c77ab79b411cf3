/*
 * Pins down how server answers and thrown values become a LedgerError, and how any error is
 * reduced to the three kinds network, auth and rate. Most checks are tables that flatten the error
 * to a list of fields, so one row shows the whole mapping. The rest cover text and JSON forms,
 * identity, trimming and the recognition of an account change.
 */
import { describe, expect, it } from 'vitest';
import {
  FailureKind,
  failureFromServer,
  failureKindFromError,
  isAccountChangedError,
  LedgerError,
  ledgerErrorOfKind,
  ledgerErrorToJson,
  noCryptoError,
  RpcRawError,
  StartTimeout,
  toLedgerError,
  trimText,
} from './failures.ts';

/**
 * Sets the column order of the expected lists: code, ledger kind, general kind, message, seconds
 * to wait.
 */
const fields = (e: LedgerError) => [e.code, e.ledgerKind, e.kind, e.message, e.retryAfterSec];

describe('failureFromServer', () => {
  // Each row gives the message, code, status and wait, then the expected fields. The rows also fix
  // precedence: status 429 wins over the message 'session_expired', and code 22P02 wins over a
  // message that merely contains auth_required. Without a code, rate_limited inside a longer
  // message is still found. Ledger kinds other than auth and rate become the general kind network.
  it.each([
    [[' session_expired '], ['session_expired', 'session_closed', 'network', 'session_expired', null]],
    [['session_closed'], ['session_closed', 'session_closed', 'network', 'session_closed', null]],
    [['auth_required'], ['auth_required', 'auth', 'auth', 'auth_required', null]],
    [['rate_limited'], ['rate_limited', 'rate', 'rate', 'rate_limited', null]],
    [['already_answered'], ['already_answered', 'already_answered', 'network', 'already_answered', null]],
    [['exam_in_progress'], ['exam_in_progress', 'exam_in_progress', 'network', 'exam_in_progress', null]],
    [['diagnostic_in_progress'], ['diagnostic_in_progress', 'exam_in_progress', 'network', 'diagnostic_in_progress', null]],
    [['not_found'], ['not_found', 'not_found', 'network', 'not_found', null]],
    [['conflict'], ['conflict', 'network', 'network', 'conflict', null]],
    [['invalid_mode'], ['invalid_mode', 'invalid', 'network', 'invalid_mode', null]],
    [['not_answered\n'], ['not_answered', 'invalid', 'network', 'not_answered', null]],
    [['permission denied', '42501'], ['auth_required', 'auth', 'auth', 'permission denied', null]],
    [['x', '28000'], ['auth_required', 'auth', 'auth', 'x', null]],
    [['JWT expired', 'PGRST301'], ['auth_required', 'auth', 'auth', 'JWT expired', null]],
    [['invalid input syntax for type uuid', '22P02'], ['invalid_request', 'invalid', 'network', 'invalid input syntax for type uuid', null]],
    [['error: rate_limited by gateway'], ['rate_limited', 'rate', 'rate', 'error: rate_limited by gateway', null]],
    [['need auth_required here', '22P02'], ['invalid_request', 'invalid', 'network', 'need auth_required here', null]],
    [['boom', 'P0001'], ['network', 'network', 'network', 'boom', null]],
    [[undefined], ['network', 'network', 'network', '', null]],
    [[42], ['network', 'network', 'network', '', null]],
    [['session_expired', null, 429, 30], ['rate_limited', 'rate', 'rate', 'session_expired', 30]],
    [['', null, 429, null], ['rate_limited', 'rate', 'rate', '', null]],
  ] as [Parameters<typeof failureFromServer>, unknown[]][])('%j maps to %j', (args, expected) => {
    expect(fields(failureFromServer(...args))).toEqual(expected);
  });
});

describe('toLedgerError', () => {
  it('keeps a LedgerError, maps an RpcRawError and reads any other value as a map', () => {
    const ledger = noCryptoError();
    // An error already mapped comes back as the same object, so mapping twice loses nothing.
    expect(toLedgerError(ledger)).toBe(ledger);
    const raw = new RpcRawError({ message: 'slow down', code: null, status: 429, retryAfterSec: 12 });
    expect(fields(toLedgerError(raw))).toEqual(['rate_limited', 'rate', 'rate', 'slow down', 12]);
    // A code that is not a string is ignored, and the padded message still matches once trimmed.
    expect(fields(toLedgerError({ message: ' not_found ', code: 7 }))).toEqual(['not_found', 'not_found', 'network', 'not_found', null]);
    // The wait is the string '5', not a number, so it is dropped, while status 429 alone still
    // makes the failure a rate limit.
    expect(fields(toLedgerError({ message: 'x', status: 429, retryAfterSec: '5' }))).toEqual(['rate_limited', 'rate', 'rate', 'x', null]);
    expect(fields(toLedgerError(new TypeError('Failed to fetch')))).toEqual(['network', 'network', 'network', 'Failed to fetch', null]);
    // Values without fields to read, such as text or null, end as a network failure with an empty
    // message instead of throwing.
    expect(fields(toLedgerError('text'))).toEqual(['network', 'network', 'network', '', null]);
    expect(fields(toLedgerError(null))).toEqual(['network', 'network', 'network', '', null]);
  });
});

describe('failure values', () => {
  it('print their own text forms and have no value equality', () => {
    const a = failureFromServer('not_found');
    expect(String(a)).toBe('LedgerError(not_found, not_found): not_found');
    // Equal input still gives distinct objects, so callers must compare codes or kinds, not
    // errors.
    expect(a).not.toBe(failureFromServer('not_found'));
    expect(String(new RpcRawError({ message: 'm', code: null, status: 500, retryAfterSec: null }))).toBe('RpcRawError(null, 500): m');
    expect(String(StartTimeout)).toBe('StartTimeout: start_timeout');
    expect(FailureKind.members).toEqual(['network', 'auth', 'rate']);
    expect(FailureKind.text('rate')).toBe('FailureKind.rate');
    // Frozen, so code that receives a shared failure cannot alter it for others.
    expect(Object.isFrozen(a)).toBe(true);
  });

  it('writes the JSON form with a null wait when none is known', () => {
    expect(ledgerErrorToJson(failureFromServer('x', null, 429, 9))).toEqual({
      name: 'LedgerError', message: 'x', code: 'rate_limited', kind: 'rate', ledgerKind: 'rate', retryAfterSec: 9,
    });
    // toEqual tells null from an absent key, so the wait has to be written out even when it is
    // unknown.
    expect(ledgerErrorToJson(noCryptoError())).toEqual({
      name: 'LedgerError', message: 'no_crypto', code: 'invalid_request', kind: 'network', ledgerKind: 'invalid', retryAfterSec: null,
    });
  });

  it('trims every kind of leading and trailing white space only', () => {
    // The no-break space counts as white space at the edge, while the blank between the letters
    // stays.
    expect(trimText('\u00a0\t a b \n')).toBe('a b');
  });

  it('reads a long run of blanks in a server message in linear time, cut to its limit', () => {
    const started = performance.now();
    // The final letter lies beyond the length limit and is cut off; the blanks before it are then
    // trailing and get trimmed, which leaves 'a'. Trimming only before the cut would keep them.
    const failure = failureFromServer(`a${' '.repeat(200_000)}b`);
    // A pattern that retries from every blank takes quadratic time on such a run, far above this
    // bound.
    expect(performance.now() - started).toBeLessThan(100);
    expect(failure.message).toBe('a');
  });

  // 'rate_limited' is a code rather than a ledger kind, so it falls to network: no partial match
  // is made.
  it.each([
    ['rate', 'rate'],
    ['auth', 'auth'],
    ['rate_limited', 'network'],
    ['session_closed', 'network'],
  ])('a failure of ledger kind "%s" is of kind %s, by the exact text', (ledgerKind, kind) => {
    // With no message given, the code serves as the message too.
    expect(fields(ledgerErrorOfKind('c1', ledgerKind))).toEqual(['c1', ledgerKind, kind, 'c1', null]);
  });

  it('tells the account-changed failure by its code only', () => {
    // The second error shares the ledger kind but not the code, and the third has the text only as
    // its message, so neither counts.
    expect([ledgerErrorOfKind('account_changed', 'auth'), ledgerErrorOfKind('auth_required', 'auth'), new Error('account_changed')].map(isAccountChangedError))
      .toEqual([true, false, false]);
  });
});

describe('failureKindFromError', () => {
  it.each([
    [ledgerErrorOfKind('auth_required', 'auth'), 'auth'],
    [failureFromServer('x', null, 429), 'rate'],
    [ledgerErrorOfKind('diagnostic_cooldown', 'invalid'), 'network'],
    [{ kind: 'rate' }, 'rate'],
    [{ kind: 'auth' }, 'auth'],
    [{ kind: 'other' }, 'network'],
    [new Error('boom'), 'network'],
    [null, 'network'],
  ])('%s → %s', (error, kind) => {
    // Plain objects are judged by their kind field as well; an unknown kind, an ordinary Error and
    // null all fall back to network.
    expect(failureKindFromError(error)).toBe(kind);
  });
});
