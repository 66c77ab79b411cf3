/*
 * Pins how two record classes print and compare: an inbox message prints two of its six fields but
 * compares all six, while a gate failure prints its three.
 */
import { describe, expect, it } from 'vitest';
import { GateFailure } from '../bank/records/gateFailure.ts';
import { InboxMessage, type InboxMessageFields } from './inboxMessage.ts';

const message: InboxMessageFields = {
  id: 7,
  createdAt: '2024-01-01T10:00:00Z',
  title: 'مرحبًا',
  body: 'نص',
  deliveredAt: null,
  readAt: null,
};

describe('values with a text form of their own', () => {
  it('prints an inbox message by id and read time but compares all six fields', () => {
    const a = new InboxMessage(message);
    expect(a.toString()).toBe('InboxMessage(7, read: null)');
    expect(a.copyWith({ readAt: '2024-01-02' }).toString()).toBe('InboxMessage(7, read: 2024-01-02)');
    // With id 7 and a null read time both copies print "InboxMessage(7, read: null)", so equal
    // text does not prove equal messages; only equals sees the changed title.
    expect(a.copyWith({ title: 'آخر' }).toString()).toBe(a.toString());
    expect(a.copyWith({ title: 'آخر' }).equals(a)).toBe(false);
    expect(new InboxMessage({ ...message }).equals(a)).toBe(true);
  });

  it('prints a gate failure as its three texts', () => {
    const failure = new GateFailure({ id: '#3', field: 'stem', message: 'empty' });
    expect(failure.toString()).toBe('#3 · stem · empty');
    expect(failure.equals(new GateFailure({ id: '#3', field: 'stem', message: 'empty' }))).toBe(true);
  });
});
