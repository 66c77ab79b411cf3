/*
 * Lays out three cards of fixed Arabic text: what the app offers, places to try, and what to
 * include in a problem report. The texts sit in module-level arrays that the page maps to rows, so
 * wording and order are changed there and not in the markup. Tapping a suggestion hands its route
 * to one helper that picks the kind of navigation. The product site setting is used just for the
 * support address in the closing line, and the page keeps no state of its own.
 */
import { useAtomValue } from 'jotai';
import { productSiteProvider } from '../../services/buildSettings.ts';
import { useNavigation } from '../../services/ui/useNavigation.ts';
import { isTabPath } from '../../services/tabPaths.ts';
import { KitPalette } from '../../ui/palette.ts';
import { KitIconRoles, KitIcons, type KitIcon } from '../../ui/kit/icons.ts';
import { KitText } from '../../ui/kit/KitText.tsx';
import { OutlinedCard } from '../../ui/kit/OutlinedCard.tsx';
import { PageShell } from '../../ui/kit/PageShell.tsx';
import { PathIcon } from '../../ui/kit/PathIcon.tsx';
import { SubPageTitleBar } from '../../ui/kit/SubPageTitleBar.tsx';
import { TapTarget } from '../../ui/kit/TapTarget.tsx';
import styles from './AboutPage.module.css';
import { supportAddress } from '../productPages.ts';

/**
 * The title is the row's key and part of its test id, so titles must stay unique and rewording one
 * also changes its `fact-` id. Title and text are joined into the group's spoken label.
 */
const facts = [
  ['تدريب للقدرات', 'أسئلة بنمط الاختبار مع شرح لكل سؤال.'],
  ['بنك يتحسّن باستمرار', 'نراجع الأسئلة والشروح دائمًا، وإن وجدت خطأً فبلّغنا.'],
  ['بياناتك في حسابك', 'تُحفظ بيانات تقدّمك في حسابك وتُزامَن بين أجهزتك عند الاتصال. قد تبقى تغييرات على هذا الجهاز بانتظار المزامنة. بدء التدريب وتصحيح الإجابات يحتاجان اتصالًا بالإنترنت.'],
] as const;

/**
 * Rows appear in this order. The route goes unchanged to openAboutTip, and the title serves as
 * key, spoken label and `try-` test id, so two rows can't share one.
 */
const tips: readonly (readonly [icon: KitIcon, title: string, description: string, route: string])[] = [
  [KitIcons.lightning, 'اليوم', 'ابدأ من مهمة اليوم وأكمل جلسة إلى نتيجتها.', '/'],
  [KitIcons.fourTiles, 'الأقسام', 'افتح مهارة في اللفظي أو الكمي وجرّب مستوى.', '/sections'],
  [KitIcons.target, 'صمم تدريبك', 'اختر القسم والمهارة وعدد الأسئلة.', '/custom-training'],
  [KitIcons.notebookCross, 'أخطائي', 'راجع ما أخطأت فيه بعد جلسة.', '/mistakes'],
  [KitIcons.calendar, 'خطتك', 'حدّد موعد اختبارك وتابع الخطة اليومية.', '/plan'],
];

/**
 * The numbers shown come from the position, index 0 giving "1" and index 3 giving "4", so items
 * can be reordered without touching their text. The text is the key and must be unique.
 */
const problemItems = ['اسم الشاشة التي كنت فيها.', 'المسار: من أين بدأت، وماذا ضغطت حتى ظهرت المشكلة.', 'ما توقعته، وما ظهر لك.', 'صورة للشاشة إن أمكن.'];

/**
 * The height is a ratio of line height to font size: 22 / 14 is about 1.57. Change the divisor
 * together with the size, or the line height drifts from 22.
 */
const body = { size: 14, height: 22 / 14, color: KitPalette.inkSecondary };
const bold = { size: 15, weight: 700, height: 24 / 15, color: KitPalette.ink };

function AboutSectionHeading({ text }: { readonly text: string }) {
  return <KitText text={text} heading style={{ size: 16, weight: 800, height: 24 / 16, color: KitPalette.brand }} />;
}

/** "/account/about-trial": what the app offers, five places worth trying, and how to report a problem. */
export function AboutPage() {
  // Back tries pop() first and goes to '/account' when that returns a falsy value, so the button
  // has a destination either way.
  const navigation = useNavigation();
  const site = useAtomValue(productSiteProvider);
  // A tab's own path is reached with go, while another route is pushed, which leaves this page
  // beneath it to come back to.
  const openAboutTip = (route: string) => (isTabPath(route) ? navigation.go(route) : navigation.push(route));
  // In both mapped lists the row at index 0 gets the plain block class and later rows the divided
  // one, so three facts have two divided rows and the heading is not followed by a divided one.
  return (
    <PageShell gap={14}>
      <SubPageTitleBar title="عن التطبيق" backLabel="ارجع إلى حسابي" onBack={() => navigation.pop() || navigation.go('/account')} subtitle="ما تحتاج معرفته عن تافلوميك" />
      <OutlinedCard padding={16}>
        <div className={styles.column}>
          <AboutSectionHeading text="باختصار" />
          {facts.map(([title, text], index) => (
            <div key={title} role="group" aria-label={`${title}، ${text}`} data-testid={`fact-${title}`} className={index > 0 ? styles.divided : styles.block}>
              <KitText text={title} style={bold} />
              <KitText text={text} style={body} />
            </div>
          ))}
        </div>
      </OutlinedCard>
      <OutlinedCard padding={16}>
        <div className={styles.column}>
          <AboutSectionHeading text="جرّب" />
          {tips.map(([icon, title, description, route], index) => (
            <TapTarget key={title} onTap={() => openAboutTip(route)} label={title} description={description} testId={`try-${title}`} className={index > 0 ? styles.divided : styles.block}>
              <span className={styles.tip}>
                <PathIcon icon={icon} size={20} color={KitPalette.brand} />
                <span className={styles.grow}>
                  <KitText text={title} style={bold} />
                  <KitText text={description} style={body} />
                </span>
                <PathIcon icon={KitIconRoles.forwardChevron} size={18} color={KitPalette.iconMuted} />
              </span>
            </TapTarget>
          ))}
        </div>
      </OutlinedCard>
      <OutlinedCard padding={16}>
        <div className={styles.column}>
          <AboutSectionHeading text="إذا واجهت مشكلة" />
          <KitText text="سجّل الشاشة والمسار" style={bold} />
          <ol className={styles.items}>
            {problemItems.map((item, index) => (
              <li key={item} className={styles.item}>
                <span className={styles.number}>
                  <KitText text={String(index + 1)} style={{ size: 14, weight: 700, height: 22 / 14, color: KitPalette.brand }} />
                </span>
                <KitText text={item} style={body} />
              </li>
            ))}
          </ol>
          <KitText text={`أرسلها إلى الدعم: ${supportAddress(site)}. لا يرسل التطبيق ملاحظاتك تلقائيًّا.`} style={body} />
        </div>
      </OutlinedCard>
    </PageShell>
  );
}
