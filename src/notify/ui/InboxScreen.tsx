/*
 * Draws the inbox from shared state: the header, a notice where one applies, and a tile for each
 * row. Opening the screen asks the store to load, and the notice kind, the rows and the unread
 * label are worked out from the inbox state on each render. A tap passes through
 * `toggleInboxMessage`, which gives the next open id and is handed a callback that marks a message
 * as read in the store. Beyond the guard on loading, the open message's id is the only state held
 * here, so it is gone once the screen closes.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { popOrGoHome } from '../../diagnostic/diagnosticEntry.ts';
import { SessionIcons } from '../../session/ui/sessionIcons.ts';
import { useNavigation } from '../../services/ui/useNavigation.ts';
import { argbToCss, withAlpha } from '../../ui/color.ts';
import { ProductSubPage } from '../../ui/kit/ProductSubPage.tsx';
import { useHapticTap } from '../../ui/kit/hapticsAtom.ts';
import { IconBadge, type BadgeTone } from '../../ui/kit/IconBadge.tsx';
import { KitIcons, type KitIcon } from '../../ui/kit/icons.ts';
import { KitText } from '../../ui/kit/KitText.tsx';
import { PathIcon } from '../../ui/kit/PathIcon.tsx';
import { TapTarget } from '../../ui/kit/TapTarget.tsx';
import { KitPalette } from '../../ui/palette.ts';
import { inboxStateProvider, inboxStoreProvider } from '../inboxProviders.ts';
import { buildInboxRows, inboxEmptyKind, inboxHasRefreshError, messageTileLabel, toggleInboxMessage, unreadCountLabel, type InboxEmptyKind, type InboxRow } from '../inboxRules.ts';
import styles from './InboxScreen.module.css';
import { MessagesHeader } from './MessagesHeader.tsx';

const p = KitPalette;

/**
 * Keyed by the full `InboxEmptyKind`, so a kind added there does not compile until it has a notice
 * here. Only the failed load is an alert, which also gives it the red box.
 */
const emptyNotices: Record<InboxEmptyKind, { icon: KitIcon; tone: BadgeTone; text: string; alert: boolean }> = {
  loading: { icon: KitIcons.hourglass, tone: 'slate', text: 'نجلب رسائلك.', alert: false },
  failed: { icon: SessionIcons.wifiOff, tone: 'red', text: 'تعذّر جلب الرسائل. تأكد من اتصالك ثم افتح الصندوق من جديد.', alert: true },
  none: { icon: KitIcons.inboxTray, tone: 'teal', text: 'لا توجد رسائل', alert: false },
};

/**
 * Stands apart from the failed text above because its notice has its own condition and does not
 * replace the rows: messages already held can stay on screen beneath it.
 */
export const refreshFailedText = 'تعذّر تحديث الرسائل. تأكد من اتصالك ثم افتح الصندوق من جديد.';

/** The signed-in student's messages; every opening loads them again, which is also how a failed load is retried. */
export function InboxScreen() {
  // The store is used for actions and the state for display; nothing is read from the store
  // directly.
  const store = useAtomValue(inboxStoreProvider);
  const inbox = useAtomValue(inboxStateProvider);
  const navigation = useNavigation();
  const hapticTap = useHapticTap();
  // A single id rather than a set, so opening one message closes the one before it. Null means
  // that none is open.
  const [expanded, setExpanded] = useState<string | number | null>(null);
  // Once per opening, also when development mode mounts the effect twice.
  const loaded = useRef(false);
  // The guard is a ref because a second run of the effect must see it at once, and setting it
  // should cause no render. If the store were replaced while the screen is open, the effect would
  // run again but load nothing.
  useEffect(() => {
    if (loaded.current) return;
    loaded.current = true;
    // Not awaited: the outcome, a failure included, is shown through the inbox state.
    void store.loadInboxMessages();
  }, [store]);

  // Null when no such notice applies; otherwise it is the key into `emptyNotices`.
  const empty = inboxEmptyKind(inbox);
  // The open id goes in here so that each row carries its own `expanded` flag and the tiles need
  // no state.
  const rows = buildInboxRows(inbox, expanded);
  return (
    <ProductSubPage onBack={hapticTap(() => popOrGoHome(navigation))} testId="inbox-screen">
        <MessagesHeader unreadLabel={unreadCountLabel(inbox)} onNameAndReminder={() => navigation.push('/preferences')} />
        {inboxHasRefreshError(inbox) && <InboxNotice icon={SessionIcons.wifiOff} tone="red" text={refreshFailedText} alert />}
        {empty !== null && <InboxNotice {...emptyNotices[empty]} />}
        {rows.map((row) => (
          <MessageTile
            key={String(row.id)}
            row={row}
            onTap={hapticTap(() => setExpanded(toggleInboxMessage(expanded, row.id, (id) => void store.markMessageRead(id))))}
          />
        ))}
    </ProductSubPage>
  );
}

/**
 * `alert` settles the role, the box colours and the text colour together, while `tone` colours
 * only the icon badge. A caller that sets one has to choose the other to match.
 */
function InboxNotice({ icon, tone, text, alert }: { icon: KitIcon; tone: BadgeTone; text: string; alert: boolean }) {
  return (
    <div
      className={styles.notice}
      role={alert ? 'alert' : 'status'}
      data-testid="inbox-notice"
      style={alert ? { background: argbToCss(p.redWash), borderColor: argbToCss(withAlpha(p.redInk, 0.3)) } : { background: argbToCss(p.white), borderColor: argbToCss(p.line) }}
    >
      <IconBadge icon={icon} tone={tone} size={40} />
      <KitText className={styles.grow} text={text} style={{ size: 14, height: 22 / 14, weight: 500, color: alert ? p.redInk : p.ink }} />
    </div>
  );
}

/**
 * The whole tile is one tap target, and its look follows from the row alone. The body is passed as
 * the description only while the row is open, so a closed tile does not expose it to a screen
 * reader.
 */
function MessageTile({ row, onTap }: { readonly row: InboxRow; readonly onTap: () => void }) {
  // `|| undefined` leaves the data attributes out when the flag is false. A plain false would be
  // written as the text "false", which a selector testing only for the attribute's presence would
  // still match.
  return (
    <TapTarget onTap={onTap} label={messageTileLabel(row)} description={row.expanded ? row.body : undefined} className={styles.tileTarget} testId={`message-${row.id}`}>
      <span
        className={styles.tile}
        data-unread={row.unread || undefined}
        data-expanded={row.expanded || undefined}
        style={
          row.unread
            ? { background: argbToCss(p.amberFill), borderColor: argbToCss(p.amberLine), borderWidth: 1.5 }
            : { background: argbToCss(p.white), borderColor: argbToCss(p.line), borderWidth: 1 }
        }
      >
        <span className={styles.tileRow}>
          <IconBadge icon={row.unread ? KitIcons.envelope : KitIcons.envelopeOpen} tone={row.unread ? 'amber' : 'teal'} size={48} />
          <span className={styles.tileText}>
            <span className={styles.titleLine}>
              <KitText text={row.title} style={{ size: 15, height: 24 / 15, weight: row.unread ? 700 : 500 }} />
              {row.unread && <span className={styles.dot} data-testid="unread-dot" style={{ background: argbToCss(p.amberIcon) }} />}
            </span>
            <span className={styles.dateLine}>
              <PathIcon icon={KitIcons.clock} size={14} color={p.inkMuted} />
              <KitText text={row.dateText} style={{ size: 12, height: 16 / 12, color: p.inkMuted }} />
            </span>
          </span>
          <PathIcon icon={row.expanded ? SessionIcons.expandLess : SessionIcons.expandMore} size={22} color={p.inkMuted} />
        </span>
        {row.expanded && (
          <span className={styles.body} style={{ borderTopColor: argbToCss(p.line) }} data-testid="message-body">
            <KitText text={row.body} style={{ size: 14, height: 1.75 }} />
          </span>
        )}
      </span>
    </TapTarget>
  );
}
