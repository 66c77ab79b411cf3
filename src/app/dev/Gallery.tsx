/*
 * Renders the kit's sections for viewing, picked by the section query parameter, together with the
 * live floating notice.
 */
import { useAtomValue } from 'jotai';
import { floatingNoticeTextProvider } from '../../services/floatingNotice.ts';
import { FloatingNoticeView } from '../../ui/kit/FloatingNotice.tsx';
import { KitPalette } from '../../ui/palette.ts';
import { KitText } from '../../ui/kit/KitText.tsx';
import { PageShell } from '../../ui/kit/PageShell.tsx';
import styles from './sections/Gallery.module.css';
import { gallerySections } from './gallerySections.tsx';

/** Every kit component in its states, for people and browser flows to look at. */
export default function Gallery() {
  const wanted = new URLSearchParams(window.location.search).get('section');
  // Without the parameter, sections marked as page are left out, since they render without the
  // shared shell. An id that matches nothing gives an empty shell with just the notice.
  const shown = wanted === null ? gallerySections.filter((s) => !s.page) : gallerySections.filter((s) => s.id === wanted);
  const only = shown.length === 1 ? shown[0] : undefined;
  // Built before the early return below, so the hook inside it runs on both paths, as React
  // requires.
  const notice = <FloatingNoticeView text={useAtomValue(floatingNoticeTextProvider)} />;
  if (only?.page)
    return (
      <>
        {only.render()}
        {notice}
      </>
    );
  return (
    <PageShell gap={24}>
      {shown.map((section) => (
        <section key={section.id} className={styles.section} data-testid={`gallery-${section.id}`}>
          <KitText text={section.title} heading style={{ size: 13, weight: 700, color: KitPalette.inkMuted, height: 18 / 13 }} />
          {section.render()}
        </section>
      ))}
      {notice}
    </PageShell>
  );
}
