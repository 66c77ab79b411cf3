/** The home column's notices and prompts: the reminder that is off, the sessions that could not be checked, the prompt before training and the training being prepared. */
import { SessionIcons } from '../../session/ui/sessionIcons.ts';
import { cardDecoration } from '../../ui/kit/cardDecoration.ts';
import { IconBadge, badgeTonePalettes } from '../../ui/kit/IconBadge.tsx';
import { KitIcons, lineIcon, path } from '../../ui/kit/icons.ts';
import { KitText } from '../../ui/kit/KitText.tsx';
import { PathIcon } from '../../ui/kit/PathIcon.tsx';
import { PillButton } from '../../ui/kit/PillButton.tsx';
import { TapTarget } from '../../ui/kit/TapTarget.tsx';
import { KitPalette } from '../../ui/palette.ts';
import { textRoles } from '../../ui/textStyles.ts';
import type { HomeCardContent, SessionsWarning } from '../homePrompts.ts';
import styles from './HomeNoticeCards.module.css';

/**
 * The icons that belong to these notices alone are built once here; the others come from the
 * shared kit and session sets.
 */
const notificationsOff = lineIcon('notificationsOff', [path('M6 16.5V11a6 6 0 0 1 9.5-4.9M18 11v5.5l1.5 2H8M10 20.5a2.2 2.2 0 0 0 4 0M4 4l16 16')]);
const cloudOff = lineIcon('cloudOff', [path('M7 18.5a4.5 4.5 0 0 1-.6-8.96 6 6 0 0 1 2-3.3M11 5.6A6 6 0 0 1 18 8.5a4 4 0 0 1 1.2 7.6M4 4l16 16')]);
const refresh = lineIcon('refresh', [path('M19 12a7 7 0 1 1-2.05-4.95M19 4.5v4h-4')]);

/**
 * Keeps no state of its own: neither tap removes the card, which goes when its parent stops
 * rendering it. In the home column, enabling opens the preferences and hiding calls the
 * controller, and showReminderCard decides whether it is drawn. The close control is just an icon,
 * so its label is the only name it has.
 */
export function ReminderOffCard({ enableReminder, hideReminderCard }: { readonly enableReminder: () => void; readonly hideReminderCard: () => void }) {
  return (
    <section className={styles.card} style={cardDecoration()} data-testid="reminder-off-card">
      <div className={styles.row}>
        <IconBadge icon={notificationsOff} tone="slate" size={40} />
        <div className={styles.lines}>
          <KitText text="التذكير متوقف" style={{ ...textRoles.label(), weight: 700 }} />
          <KitText text="تذكير يومي قصير يساعدك على المواظبة." style={{ ...textRoles.body(), color: KitPalette.inkSecondary }} />
        </div>
        <span className={styles.enable}>
          <PillButton label="فعّله" soft height={40} onTap={enableReminder} />
        </span>
        <TapTarget onTap={hideReminderCard} label="إخفاء" className={styles.close}>
          <PathIcon icon={SessionIcons.close} size={18} color={KitPalette.iconMuted} />
        </TapTarget>
      </div>
    </section>
  );
}

/**
 * Title and message come from the caller, because failing to check and failing to refresh are
 * worded differently, while the retry button is the same for both. In the home column a retry
 * loads the open sessions again, and the card disappears once sessionsCheckWarning returns null
 * for the new state. The title takes its red from the palette of the badge's tone, so changing one
 * means changing both.
 */
export function SessionsWarningCard({ warning, retry }: { readonly warning: SessionsWarning; readonly retry: () => void }) {
  return (
    <section className={styles.card} style={cardDecoration()} data-testid="sessions-warning-card">
      <div className={styles.row}>
        <IconBadge icon={cloudOff} tone="red" size={40} />
        <div className={styles.lines}>
          <KitText text={warning.title} style={{ ...textRoles.label(), weight: 700, color: badgeTonePalettes.red.foreground }} />
          <KitText text={warning.message} style={{ ...textRoles.body(), color: KitPalette.inkSecondary }} />
        </div>
      </div>
      <PillButton label="أعد المحاولة" soft height={44} icon={<PathIcon icon={refresh} size={20} color={KitPalette.brand} />} onTap={retry} />
    </section>
  );
}

/** The purple prompt before the training; its button only with both a label and a route. */
export function PromptHeroCard({ content, navigate }: { readonly content: HomeCardContent; readonly navigate: (route: string) => void }) {
  // Taken out as constants so that the undefined check below also holds inside the tap callback;
  // TypeScript does not carry the narrowing of a property such as content.actionRoute into a
  // nested function.
  const { actionLabel, actionRoute } = content;
  // The hero class supplies the background in place of cardDecoration, which is why the texts here
  // use white and a pale violet instead of the usual ink colours. The flag is decoration and
  // hidden from assistive technology.
  return (
    <section className={`${styles.card} ${styles.hero}`} data-testid="prompt-hero-card">
      <div className={styles.row}>
        <div className={styles.lines}>
          <KitText text={content.title} heading style={{ ...textRoles.title(), color: KitPalette.white }} />
          {content.subtitle !== undefined && <KitText text={content.subtitle} style={{ ...textRoles.body(), color: 0xffe1dbff }} />}
        </div>
        <span className={styles.flag} aria-hidden="true">
          <PathIcon icon={KitIcons.flag} size={20} color={0xffffc58a} />
        </span>
      </div>
      {actionLabel !== undefined && actionRoute !== undefined && (
        <PillButton label={actionLabel} light large icon={<PathIcon icon={KitIcons.sliders} size={20} color={KitPalette.brand} />} onTap={() => navigate(actionRoute)} />
      )}
    </section>
  );
}

/**
 * Shares its content type with the prompt but ignores the action fields: there is nothing to tap
 * while the training is being prepared. A missing subtitle leaves its line out altogether, so no
 * empty gap remains under the title.
 */
export function PreparingCard({ content }: { readonly content: HomeCardContent }) {
  return (
    <section className={styles.card} style={cardDecoration()} data-testid="preparing-card">
      <div className={styles.row}>
        <IconBadge icon={KitIcons.hourglass} tone="teal" size={40} />
        <div className={styles.lines}>
          <KitText text={content.title} heading style={textRoles.title()} />
          {content.subtitle !== undefined && <KitText text={content.subtitle} style={{ ...textRoles.body(), color: KitPalette.inkSecondary }} />}
        </div>
      </div>
    </section>
  );
}
