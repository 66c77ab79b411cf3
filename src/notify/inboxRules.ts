/** What the inbox screen draws from the inbox state. */
import { formatArabicDate } from '../ui/arabicDates.ts';
import { toArabicIndicDigits } from '../core/digits.ts';
import type { InboxMessage } from './inboxMessage.ts';
import type { InboxState } from './inboxStore.ts';

export const countUnreadMessages = (messages: readonly InboxMessage[]): number => messages.filter((m) => m.readAt === null).length;

/** The header's unread text, or none when every message is read. */
export function unreadCountLabel(state: InboxState): string | null {
  const count = countUnreadMessages(state.messages);
  return count === 0 ? null : `${toArabicIndicDigits(count)} غير مقروءة`;
}

export const inboxHasRefreshError = (state: InboxState): boolean => state.messages.length > 0 && state.status === 'error';

export type InboxEmptyKind = 'loading' | 'failed' | 'none';

/** Which notice stands in place of the list; none while a message is listed. */
export function inboxEmptyKind(state: InboxState): InboxEmptyKind | null {
  if (state.messages.length > 0) return null;
  if (state.status === 'error') return 'failed';
  return state.status === 'ready' ? 'none' : 'loading';
}

export interface InboxRow {
  readonly id: string | number;
  readonly title: string;
  readonly body: string;
  readonly dateText: string;
  readonly unread: boolean;
  readonly expanded: boolean;
}

export function buildInboxRows(state: InboxState, expanded: string | number | null): InboxRow[] {
  return state.messages.map((m) => ({
    id: m.id,
    title: m.title,
    body: m.body,
    dateText: formatArabicDate(m.createdAt),
    unread: m.readAt === null,
    expanded: m.id === expanded,
  }));
}

/** Spoken as is, so the date keeps its Arabic-Indic digits. */
export const messageTileLabel = (row: InboxRow): string => `${row.unread ? 'غير مقروءة، ' : ''}${row.title}، ${row.dateText}`;

/**
 * A tap on a tile: the open one closes; any other opens in its place and is marked read.
 * Gives the id to show open next.
 */
export function toggleInboxMessage(expanded: string | number | null, id: string | number, markMessageRead: (id: string | number) => void): string | number | null {
  if (expanded === id) return null;
  markMessageRead(id);
  return id;
}
