/** The small shared pieces of the practice tab's pages. */
import type { ReactNode } from 'react';
import { QuestionLoadCard } from '../../content/ui/QuestionLoadCard.tsx';
import type { BankLoadStatus } from '../../bank/bankLoadProviders.ts';
import { FilterChip } from '../../ui/kit/FilterChip.tsx';
import { KitIcons, type KitIcon } from '../../ui/kit/icons.ts';
import { KitText } from '../../ui/kit/KitText.tsx';
import { KitPalette } from '../../ui/palette.ts';
import type { EntryIcon } from '../enumerations.ts';

/**
 * Typed as a full Record, so a new EntryIcon value does not compile until it has an icon here; the
 * hub can then index it without a fallback.
 */
export const entryIcons: Record<EntryIcon, KitIcon> = {
  loop: KitIcons.linkedBoxes,
  ops: KitIcons.arithmeticSigns,
  flask: KitIcons.flask,
  chat: KitIcons.speechBubble,
  file: KitIcons.page,
};

/**
 * Passes heading 1, where GroupHeading passes a bare heading, which sets the title of the page
 * apart from the titles of its groups.
 */
export function TabPageTitle({ title, subtitle }: { readonly title: string; readonly subtitle: string }) {
  return (
    <div>
      <KitText text={title} heading={1} style={{ size: 24, height: 34 / 24, weight: 700, color: KitPalette.ink }} />
      <KitText text={subtitle} style={{ size: 14, height: 22 / 14, color: KitPalette.inkMuted }} />
    </div>
  );
}

export function GroupHeading({ text }: { readonly text: string }) {
  return <KitText text={text} heading style={{ size: 15, height: 22 / 15, weight: 700, color: KitPalette.inkSecondary }} />;
}

/**
 * Folds each status other than 'failed' into 'loading'. That includes 'ready', so a caller has to
 * rule that one out first, as the hub and the section page do, or a loaded bank would show as
 * still loading.
 */
export function BankLoadCard({ status }: { readonly status: BankLoadStatus }) {
  return <QuestionLoadCard state={status === 'failed' ? 'failed' : 'loading'} />;
}

/** A row of chips in one scrolling line. */
export function ChipRow<K extends string>({ chips, current, onPick, label }: { readonly chips: readonly { key: K; label: string; later?: boolean }[]; readonly current: K; readonly onPick: (key: K) => void; readonly label: string }) {
  // Keys must be unique, as they serve both as React keys and as the match for current. The flex
  // 'none' on each span keeps chips at their natural width, so a long row scrolls and does not
  // squeeze them. onPick also runs for the chip already selected; a caller that wants to ignore
  // that tap compares the key itself.
  return (
    <div role="group" aria-label={label} style={{ display: 'flex', gap: 8, overflowX: 'auto', scrollbarWidth: 'none' }}>
      {chips.map((chip) => (
        <span key={chip.key} style={{ flex: 'none' }}>
          <FilterChip
            label={chip.label}
            selected={chip.key === current}
            onTap={() => onPick(chip.key)}
            count={chip.later ? 'لاحقًا' : undefined}
            accessibilityLabel={chip.later ? `${chip.label}، لاحقًا` : chip.label}
          />
        </span>
      ))}
    </div>
  );
}

/**
 * Spaces its children by the flex gap, so a child that renders nothing leaves no hole. The gap is
 * 10 unless the caller gives one.
 */
export function CardColumn({ children, gap = 10 }: { readonly children: ReactNode; readonly gap?: number }) {
  return <div style={{ display: 'flex', flexDirection: 'column', gap }}>{children}</div>;
}
