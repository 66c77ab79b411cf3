/*
 * Runs one set of checks over a table of failure classes: exact printed text, equality by
 * identity, and descent from Error.
 */
import { describe, expect, it } from 'vitest';
import { valueEquals } from '../core/valueEquality.ts';
import { BankLoadError } from '../backend/bankLoadError.ts';
import { GroupError, SyncRemoteError, SyncTransferBlocked, SyncUpgradeRequired } from './syncErrors.ts';

describe('failure values', () => {
  // Rows hold factories, not instances, because the body needs two errors built from the same
  // arguments. Omitted optional arguments print as null, so kind 'other' alone gives (other, null,
  // null).
  it.each([
    [() => new GroupError('no group'), 'GroupError: no group'],
    [() => new SyncTransferBlocked('owned elsewhere'), 'SyncTransferBlocked: owned elsewhere'],
    [() => new SyncUpgradeRequired('update the app'), 'SyncUpgradeRequired(null): update the app'],
    [() => new SyncUpgradeRequired('update', 'protocol_v2'), 'SyncUpgradeRequired(protocol_v2): update'],
    [() => new SyncRemoteError('denied', 'permission', '42501', 403), 'SyncRemoteError(permission, 42501, 403): denied'],
    [() => new SyncRemoteError('boom', 'other'), 'SyncRemoteError(other, null, null): boom'],
    [() => new BankLoadError('rateLimited', 'too many', 30), 'BankLoadError: too many'],
  ])('prints its own text form and equals only itself (%#)', (make, text) => {
    const a = make();
    expect(a.toString()).toBe(text);
    expect(String(a)).toBe(text);
    expect(valueEquals(a, a)).toBe(true);
    // The second make() yields an equal-looking error, so a comparison by message or fields would
    // fail here.
    expect(valueEquals(a, make())).toBe(false);
    expect(a).toBeInstanceOf(Error);
  });
});
