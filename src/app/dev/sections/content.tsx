/*
 * Shows the study content tabs and the level tiles in the gallery. The tabs read the question bank
 * through a shared controller, so each tab page first makes sure a bank is installed and then
 * draws the tab. The level tiles take their state from props and need no bank.
 */
import { useStore } from 'jotai';
import { useState, type ReactNode } from 'react';
import { bankSkillNames } from '../../../bank/records/catalog.ts';
import { FoundationCourseList } from '../../../content/ui/FoundationCourseList.tsx';
import { LevelPathTile, LevelPickTile } from '../../../content/ui/LevelTiles.tsx';
import { SummaryFilesView } from '../../../content/ui/SummaryFilesView.tsx';
import { PageShell } from '../../../ui/kit/PageShell.tsx';
import { questionBankControllerProvider } from '../../../bank/bankProviders.ts';
import styles from './Gallery.module.css';
import type { GallerySection } from './gallerySection.ts';

/** A small bank of every skill at fixed sizes, so that the tabs' pictures do not follow the sample bank. */
function galleryIndexRows(): Record<string, unknown>[] {
  // Skills get 4, 7 or 10 rows in turn, and levels cycle through 1, 2 and 3, so a skill with 4
  // rows has levels 1, 2, 3, 1. The filter runs last: the excluded skill ends up with no rows, and
  // the ids of the others keep their index.
  return [...bankSkillNames].flatMap(([name, { section }], skillIndex) =>
    Array.from({ length: 4 + (skillIndex % 3) * 3 }, (_, i) => ({
      id: `gallery-${skillIndex}-${i}`,
      section,
      skill: name,
      level: (i % 3) + 1,
      difficulty: 'easy',
      review_status: 'approved',
    })),
  ).filter((row) => row.skill !== 'الكيمياء');
}

/** The tab on that bank. */
function TabOnGalleryBank({ children }: { readonly children: ReactNode }) {
  const store = useStore();
  // The state initializer runs during the first render, before the children render, so they find
  // the bank in place; an effect would come too late for that. A bank that is already loaded is
  // left alone.
  useState(() => {
    const bank = store.get(questionBankControllerProvider);
    if (!bank.isBankLoaded()) bank.installBankRows(galleryIndexRows(), true, null, false);
  });
  return children;
}

/**
 * `body` is called before TabOnGalleryBank renders, so it must do no more than create elements and
 * must not read the bank itself.
 */
const tabPage = (id: string, title: string, body: () => ReactNode): GallerySection => ({
  id,
  title,
  page: true,
  render: () => (
    <PageShell gap={14}>
      <section className={styles.section} data-testid={`gallery-${id}`} aria-label={title}>
        <TabOnGalleryBank>{body()}</TabOnGalleryBank>
      </section>
    </PageShell>
  ),
});

export const contentSections: readonly GallerySection[] = [
  tabPage('files-quant', 'ملفات الكمي', () => <SummaryFilesView section="quant" />),
  tabPage('files-tahsili', 'ملفات التحصيلي', () => <SummaryFilesView section="tahsili" />),
  tabPage('course-verbal', 'دورة التأسيس', () => <FoundationCourseList section="verbal" />),
  {
    id: 'level-tiles',
    title: 'بطاقات المستويات',
    // The four path tiles step through done and current, current, open, and none of these.
    render: () => (
      <div className={styles.row}>
        <LevelPathTile level={1} caption="المستوى ١" done current open={false} />
        <LevelPathTile level={2} caption="المستوى ٢" done={false} current open={false} />
        <LevelPathTile level={3} caption="المستوى ٣" done={false} current={false} open />
        <LevelPathTile level={4} caption="المستوى ٤" done={false} current={false} open={false} />
        <LevelPickTile level={5} caption="المستوى ٥" done={false} current />
      </div>
    ),
  },
];
