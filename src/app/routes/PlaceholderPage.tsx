import { KitPalette } from '../../ui/palette.ts';
import { KitText } from '../../ui/kit/KitText.tsx';
import { PageShell } from '../../ui/kit/PageShell.tsx';
import styles from './PlaceholderPage.module.css';

export interface PlaceholderPageProps {
  /** The route pattern, such as "/sections/:section". */
  readonly route: string;
  readonly params?: Readonly<Record<string, string | null>>;
}

/** Stands for a page whose screen is not built yet: it names the route and what the page is given. */
export function PlaceholderPage({ route, params = {} }: PlaceholderPageProps) {
  return (
    <PageShell gap={8}>
      <div data-testid="placeholder-page" data-route={route} dir="ltr" className={styles.body}>
        <KitText text={`\u2066${route}\u2069`} heading={1} align="left" style={{ size: 20, height: 28 / 20, weight: 700, color: KitPalette.ink }} />
        <KitText text="هذه الصفحة قيد الإنشاء" align="left" style={{ size: 15, height: 24 / 15, weight: 400, color: KitPalette.inkMuted }} />
        {Object.entries(params).map(([name, value]) => (
          <KitText
            key={name}
            testId={`param-${name}`}
            align="left"
            text={`\u2066${name}: ${value ?? '(none)'}\u2069`}
            style={{ size: 15, height: 22 / 15, color: KitPalette.inkSecondary }}
          />
        ))}
      </div>
    </PageShell>
  );
}
