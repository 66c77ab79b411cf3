import type { RpcParams } from '../backend/rpc.ts';
import { ListenerSet } from '../core/listeners.ts';
import type { Clock } from '../platform/clock.ts';
import { parseIsoDateTimeMillis } from '../core/digits.ts';
import { InboxMessage, type InboxStatus } from './inboxMessage.ts';

export interface InboxState {
  readonly messages: readonly InboxMessage[];
  readonly status: InboxStatus;
}

export const emptyInboxState: InboxState = Object.freeze({ messages: Object.freeze([]), status: 'idle' });

const textOr = <T>(value: unknown, fallback: T): string | T => (typeof value === 'string' ? value : fallback);

/** The "my_messages" reply: a non-list is no message; an element without an id or a creation time is skipped. */
export function parseInboxMessages(reply: unknown): InboxMessage[] {
  if (!Array.isArray(reply)) return [];
  const messages: InboxMessage[] = [];
  for (const element of reply) {
    if (typeof element !== 'object' || element === null || Array.isArray(element)) continue;
    const { id, created_at: createdAt, title, body, delivered_at: deliveredAt, read_at: readAt } = element as Record<string, unknown>;
    if ((typeof id !== 'string' && typeof id !== 'number') || typeof createdAt !== 'string') continue;
    messages.push(
      new InboxMessage({ id, createdAt, title: textOr(title, ''), body: textOr(body, ''), deliveredAt: textOr(deliveredAt, null), readAt: textOr(readAt, null) }),
    );
  }
  return messages;
}

function instantOf(text: string): number {
  const millis = parseIsoDateTimeMillis(text);
  return Number.isNaN(millis) ? 0 : millis;
}

/** Unread before read, newer first, and the reply's order among equals. */
export function orderInboxMessages(messages: readonly InboxMessage[]): InboxMessage[] {
  return messages
    .map((message, position) => ({ message, position, at: instantOf(message.createdAt) }))
    .sort((a, b) => Number(a.message.readAt !== null) - Number(b.message.readAt !== null) || b.at - a.at || a.position - b.position)
    .map(({ message }) => message);
}

export interface InboxStoreDeps {
  /** The plain transport: throws the backend's failure. */
  readonly api: { callRpc(name: string, params: RpcParams): Promise<unknown> };
  readonly auth: { readonly signedInUserId: string | null; addListener(listener: () => void): () => void };
  readonly clock: Pick<Clock, 'nowMillis'>;
  /** Failed calls go to the account status monitor, which looks for a ban. */
  readonly reportFailure: (failure: unknown) => void;
}

/**
 * The signed-in user's messages: loaded when the user changes and on demand, marked read one at a
 * time. The newest load wins, and only for the user it was made for.
 */
export class InboxStore {
  private current: InboxState = emptyInboxState;
  private readonly listeners = new ListenerSet();
  private generation = 0;
  private subscription: (() => void) | null = null;
  private watchedUserId: string | null = null;
  /** Read times set since the newest load began: its reply was made before them, so they win over it. */
  private marksSinceLoad = new Map<string | number, string>();

  constructor(private readonly deps: InboxStoreDeps) {}

  get state(): InboxState {
    return this.current;
  }

  addListener(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  /** Notifies unless the status and the very list object are unchanged. */
  setInboxState(next: InboxState): void {
    if (next.status === this.current.status && next.messages === this.current.messages) return;
    this.current = next;
    this.listeners.notify();
  }

  /** Once: follows the signed-in user, emptying the list at every change and loading the new user's messages. */
  startInbox(): void {
    if (this.subscription) return;
    this.watchedUserId = this.deps.auth.signedInUserId;
    this.subscription = this.deps.auth.addListener(() => {
      const user = this.deps.auth.signedInUserId;
      if (user === this.watchedUserId) return;
      this.watchedUserId = user;
      this.generation += 1;
      this.setInboxState(emptyInboxState);
      if (user !== null) void this.loadInboxMessages();
    });
    if (this.watchedUserId !== null) void this.loadInboxMessages();
  }

  async loadInboxMessages(): Promise<void> {
    const user = this.deps.auth.signedInUserId;
    if (user === null) return;
    const generation = ++this.generation;
    const isCurrent = () => generation === this.generation && this.deps.auth.signedInUserId === user;
    const marks = (this.marksSinceLoad = new Map());
    this.setInboxState({ messages: this.current.messages, status: 'loading' });
    try {
      const loaded = orderInboxMessages(parseInboxMessages(await this.deps.api.callRpc('my_messages', {})));
      const messages = loaded.map((m) => (m.readAt === null && marks.has(m.id) ? m.copyWith({ readAt: marks.get(m.id) }) : m));
      if (isCurrent()) this.setInboxState({ messages, status: 'ready' });
    } catch (error) {
      this.deps.reportFailure(error);
      if (isCurrent()) this.setInboxState({ messages: this.current.messages, status: 'error' });
    }
  }

  /** Marks a message read at once with the device's time, then with the server's when it answers. */
  async markMessageRead(id: string | number): Promise<void> {
    const user = this.deps.auth.signedInUserId;
    if (user === null) return;
    const message = this.current.messages.find((m) => m.id === id);
    if (!message || message.readAt !== null) return;
    this.replaceMessageReadAt(id, new Date(this.deps.clock.nowMillis()).toISOString());
    let reply: unknown;
    try {
      reply = await this.deps.api.callRpc('mark_message_read', { p_id: id });
    } catch (error) {
      this.deps.reportFailure(error);
      return;
    }
    const readAt = typeof reply === 'object' && reply !== null ? (reply as Record<string, unknown>).read_at : undefined;
    if (this.deps.auth.signedInUserId !== user || typeof readAt !== 'string') return;
    this.replaceMessageReadAt(id, readAt);
  }

  private replaceMessageReadAt(id: string | number, readAt: string): void {
    this.marksSinceLoad.set(id, readAt);
    const messages = this.current.messages.map((m) => (m.id === id ? m.copyWith({ readAt }) : m));
    this.setInboxState({ messages, status: this.current.status });
  }

  /** The provider's release: no more user changes, running loads dropped, an empty list. */
  dispose(): void {
    this.subscription?.();
    this.subscription = null;
    this.generation += 1;
    this.setInboxState(emptyInboxState);
  }
}
