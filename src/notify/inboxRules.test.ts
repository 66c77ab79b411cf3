/*
 * Runs the inbox screen's rules on hand-made states: the unread count, the notice for an empty
 * list, the rows with their dates and spoken labels, and the tap that opens or closes a tile. Rows
 * are built from messages already put in order by the store's function, because the rules keep the
 * order they are given.
 */
import { describe, expect, it } from 'vitest';
import { inTimeZone } from '../test/timeZone.ts';
import { formatArabicDate } from '../ui/arabicDates.ts';
import { InboxMessage, type InboxStatus } from './inboxMessage.ts';
import { orderInboxMessages } from './inboxStore.ts';
import { buildInboxRows, inboxEmptyKind, inboxHasRefreshError, messageTileLabel, toggleInboxMessage, unreadCountLabel } from './inboxRules.ts';

const message = (id: string, createdAt: string, readAt: string | null = null, title = id) =>
  new InboxMessage({ id, createdAt, title, body: '', deliveredAt: null, readAt });
const state = (messages: InboxMessage[], status: InboxStatus = 'ready') => ({ messages, status });

describe('inbox rules', () => {
  // The expected dates depend on the zone: Riyadh is three hours ahead of UTC, so 21:00:00Z on 31
  // December is already midnight of 1 January there, and 20:59:59Z is still the old day.
  inTimeZone('Asia/Riyadh');

  it('counts the unread messages for the header, and shows nothing with none unread', () => {
    const five = [message('a', 'x'), message('b', 'x'), message('c', 'x'), message('d', 'x', 'r'), message('e', 'x', 'r')];
    // 'a', 'b' and 'c' have a null read time, which gives 3; the slice below keeps only 'd' and
    // 'e', both read.
    expect(unreadCountLabel(state(five))).toBe('٣ غير مقروءة');
    expect(unreadCountLabel(state(five.slice(3)))).toBeNull();
  });

  it.each([
    ['idle', 'loading'],
    ['loading', 'loading'],
    ['error', 'failed'],
    ['ready', 'none'],
  ] as const)('with no message listed, %s shows the %s notice', (status, kind) => {
    expect(inboxEmptyKind(state([], status))).toBe(kind);
    expect(inboxEmptyKind(state([message('a', 'x')], status))).toBeNull();
    // A failed load with messages listed counts as a refresh error, where an empty list gives the
    // 'failed' notice.
    expect(inboxHasRefreshError(state([message('a', 'x')], status))).toBe(status === 'error');
  });

  it.each([
    ['2025-03-05T21:30:00Z', '٦ مارس ٢٠٢٥'],
    ['2025-12-31T20:59:59Z', '٣١ ديسمبر ٢٠٢٥'],
    ['2025-12-31T21:00:00Z', '١ يناير ٢٠٢٦'],
    ['x', ''],
  ])('dates %s in the local zone as %j', (text, date) => {
    expect(formatArabicDate(text)).toBe(date);
  });

  it('lists an undated message last in its group with no date, and labels tiles with Arabic-Indic digits', () => {
    // 'soon' is no date and sorts as instant 0, behind the dated unread message but ahead of the
    // read one, since the read state is compared first.
    const ordered = orderInboxMessages([message('undated', 'soon'), message('dated', '2025-03-05T21:30:00Z'), message('read', '2025-01-01T00:00:00Z', 'r', 'قديمة')]);
    const rows = buildInboxRows(state(ordered), 'dated');
    expect(rows.map((r) => [r.id, r.dateText, r.unread, r.expanded])).toEqual([
      ['dated', '٦ مارس ٢٠٢٥', true, true],
      ['undated', '', true, false],
      ['read', '١ يناير ٢٠٢٥', false, false],
    ]);
    expect(messageTileLabel(rows[0]!)).toBe('غير مقروءة، dated، ٦ مارس ٢٠٢٥');
    expect(messageTileLabel(rows[2]!)).toBe('قديمة، ١ يناير ٢٠٢٥');
  });

  it('a tap opens a tile and marks it, the open one closes, another takes its place', () => {
    const marked: (string | number)[] = [];
    const mark = (id: string | number) => marked.push(id);
    // Each tap gets the id the last one returned; the closing tap marks nothing, so two marks
    // remain.
    let open = toggleInboxMessage(null, 'a', mark);
    expect(open).toBe('a');
    open = toggleInboxMessage(open, 'b', mark);
    expect(open).toBe('b');
    expect(toggleInboxMessage(open, 'b', mark)).toBeNull();
    expect(marked).toEqual(['a', 'b']);
  });
});
