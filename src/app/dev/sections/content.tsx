import type { ReactNode } from 'react';
import { FoundationCourseList } from '../../../content/FoundationCourseList.tsx';
import { LevelPathTile, LevelPickTile } from '../../../content/LevelTiles.tsx';
import { SummaryFilesView } from '../../../content/SummaryFilesView.tsx';
import { PageShell } from '../../../ui/kit/PageShell.tsx';
import styles from '../Gallery.module.css';
import type { GallerySection } from '../gallerySections.tsx';

/** The section page's tabs read the installed bank, so each is a page of its own, shown only when asked for. */
const tabPage = (id: string, title: string, body: () => ReactNode): GallerySection => ({
  id,
  title,
  page: true,
  render: () => (
    <PageShell gap={14}>
      <section className={styles.section} data-testid={`gallery-${id}`} aria-label={title}>
        {body()}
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
