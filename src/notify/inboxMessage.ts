import { enumeration, type MemberOf } from '../core/enumeration.ts';
import { defineRecord } from '../core/record.ts';
import { textOf } from '../core/valueEquality.ts';

/** The load state of the inbox. */
export const InboxStatus = enumeration('InboxStatus', ['idle', 'loading', 'ready', 'error']);
export type InboxStatus = MemberOf<typeof InboxStatus>;

export interface InboxMessageFields {
  /** The server's id value. */
  id: string | number;
  /** ISO 8601. */
  createdAt: string;
  title: string;
  body: string;
  /** ISO 8601, or null. */
  deliveredAt: string | null;
  /** ISO 8601; null means unread. */
  readAt: string | null;
}

export class InboxMessage extends defineRecord<InboxMessageFields>(
  'InboxMessage',
  ['id', 'createdAt', 'title', 'body', 'deliveredAt', 'readAt'],
  { text: (f) => `InboxMessage(${textOf(f.id)}, read: ${textOf(f.readAt)})` },
) {}
