/*
 * Builds two full gallery pages, one for the card kit and one for the parts of the start flow.
 * Both place components in a fixed order with sample values, so a change in a shared component
 * shows up next to its neighbours. Handlers that have no effect worth showing share a single empty
 * function, while the start flow page keeps two pieces of local state so that its pills respond to
 * taps. The exported sections set `page`, since each component brings its own page frame.
 */
import { useState } from 'react';
import { CardHeader, InfoLine, KickerChip, ListRowCard, SectionHeading, StatTile } from '../../../ui/kit/CardKit.tsx';
import { FrostedTopBar } from '../../../ui/kit/FrostedTopBar.tsx';
import { BadgeTone, IconBadge } from '../../../ui/kit/IconBadge.tsx';
import { KitIconRoles, KitIcons } from '../../../ui/kit/icons.ts';
import { KitText } from '../../../ui/kit/KitText.tsx';
import { PageShell } from '../../../ui/kit/PageShell.tsx';
import { PillButton } from '../../../ui/kit/PillButton.tsx';
import { ProgressBar } from '../../../ui/kit/ProgressBar.tsx';
import { RoundBackButton } from '../../../ui/kit/RoundBackButton.tsx';
import { KitPalette } from '../../../ui/palette.ts';
import { textRoles } from '../../../ui/textStyles.ts';
import { PrimaryActionButton, SignInLink, TextLinkButton } from '../../../ui/start/StartFlowButtons.tsx';
import { IconTile, InfoCard, NoticeBox, SampleBadge, SectionCard, SummaryCard, SummaryRow, TitledSectionCard } from '../../../ui/start/StartFlowCards.tsx';
import { OptionCard, PillGrid, SelectPill, TogglePill } from '../../../ui/start/StartFlowChoices.tsx';
import { OnboardingStepHeader, StartPage, Wordmark } from '../../../ui/start/StartPage.tsx';
import styles from './Gallery.module.css';
import type { GallerySection } from './gallerySection.ts';

const nothing = () => {};

/**
 * The top bar stands outside PageShell, so the shell's gap does not apply to it. The badge row is
 * built from BadgeTone.members and therefore grows with that list; the amber square after it shows
 * the other shape.
 */
function CardKitPage() {
  // Several samples sit at an edge on purpose. The second progress bar gets 1.4, which is past
  // full, one pill button sets both `soft` and `light` and its label says that soft should win,
  // and another has a label too long for a narrow phone. Keep these values out of range or
  // conflicting, or the samples stop exercising those cases.
  return (
    <div>
      <FrostedTopBar>
        <RoundBackButton label="رجوع" onTap={nothing} />
        <KitText text="تافلوميك" style={textRoles.sectionTitle()} />
      </FrostedTopBar>
      <PageShell gap={16}>
        <div className={styles.stack} data-testid="gallery-card-kit">
          <SectionHeading text="أدوات البطاقات" />
          <div style={{ display: 'flex', gap: 8 }}>
            {BadgeTone.members.map((tone) => (
              <IconBadge key={tone} icon={KitIcons.target} tone={tone} size={40} />
            ))}
            <IconBadge icon={KitIcons.flag} tone="amber" size={36} square />
          </div>
          <KickerChip icon={KitIcons.flag} text="خطة اليوم" />
          <ProgressBar label="تقدّم" fraction={0.4} />
          <ProgressBar label="مكتمل" fraction={1.4} />
          <PillButton label="ابدأ التدريب" height={48} icon={<span style={{ display: 'inline-flex' }}>{'★'}</span>} onTap={nothing} />
          <PillButton label="فاتح" light height={44} onTap={nothing} />
          <PillButton label="هادئ وفاتح: يظهر هادئًا" soft light height={44} onTap={nothing} />
          <PillButton label="زر بنص طويل جدًا يمتد خارج عرض الهاتف الضيق ليُقص بنقاط في آخره" height={44} onTap={nothing} />
          <ListRowCard icon={KitIcons.calendar} tone="teal" title="الاسم والتذكير" subtitle="عدّل اسمك ووقت تذكيرك اليومي" trailingIcon={KitIconRoles.forwardChevron} label="الاسم والتذكير" onTap={nothing} />
          <CardHeader icon={KitIcons.target} title="خطتك اليوم" subtitle="ثلاث جلسات قصيرة" kicker="جديد" trailingText="٣/٥" />
          <InfoLine icon={KitIcons.clock} text="٢٠ دقيقة يوميًا" textColor={KitPalette.ink} iconColor={KitPalette.brand} bold />
          <div style={{ display: 'flex', gap: 8 }}>
            <StatTile icon={KitIcons.lightning} value="12" label="يوم متتالي" />
            <StatTile icon={KitIcons.target} value="85%" label="الدقة" />
          </div>
        </div>
      </PageShell>
    </div>
  );
}

/**
 * Pairs variants of the same part: a step header with a back action and one without, an option
 * card selected and one not, and the main action button in its normal, disabled and busy forms.
 */
function StartFlowPage() {
  // Index of the chosen pill, not its label. Because a single number is compared with each
  // position, choosing one pill clears the others: a tap on the third sets 2, and the test `picked
  // === i` then holds for that pill alone.
  const [picked, setPicked] = useState(0);
  const [toggled, setToggled] = useState(true);
  // The heading's `height` is a ratio to the font size, so 40 / 26 at size 26 gives a line of 40.
  return (
    <StartPage>
      <div className={styles.stack} style={{ padding: 16 }} data-testid="gallery-start-flow">
        <Wordmark size={34} />
        <OnboardingStepHeader step={3} total={12} onBack={nothing} />
        <OnboardingStepHeader step={1} total={12} />
        <KitText text="اختر اختبارك" heading style={{ size: 26, weight: 700, height: 40 / 26 }} />
        <PillGrid pills={['قدرات', 'تحصيلي', 'كلاهما'].map((label, i) => <SelectPill key={label} label={label} selected={picked === i} action={() => setPicked(i)} />)} />
        <TogglePill label="مراجعة الأخطاء" selected={toggled} action={() => setToggled(!toggled)} />
        <OptionCard title="جلسات قصيرة" subtitle="١٠ دقائق" icon={KitIcons.clock} selected action={nothing} />
        <OptionCard title="جلسات متصلة" icon={KitIcons.calendar} selected={false} action={nothing} />
        <SummaryCard gap={10} radius={12}>
          <SummaryRow label="الاختبار" value="قدرات" />
          <SummaryRow label="موعد الاختبار" value="بعد شهر" />
        </SummaryCard>
        <InfoCard icon={KitIcons.lamp} title="نصيحة اليوم" body="ابدأ بالمهارة الأضعف." sample chevron />
        <SectionCard icon={KitIcons.speechBubble} title="آراء الطلاب" note="ملاحظة قصيرة تحت العنوان">
          <SampleBadge />
        </SectionCard>
        <TitledSectionCard title="ملخص المهارة">
          <KitText text="نص داخل البطاقة." />
        </TitledSectionCard>
        <IconTile icon={KitIcons.flask} />
        <NoticeBox message="تعذّر الحفظ. حاول مرة ثانية." />
        <PrimaryActionButton label="التالي" action={nothing} />
        <PrimaryActionButton label="معطّل" action={nothing} disabled />
        <PrimaryActionButton label="جارٍ الحفظ" action={nothing} busy />
        <TextLinkButton label="تخطَّ الآن" action={nothing} />
        <SignInLink firstPart="عندي حساب،" secondPart="سجّل الدخول" spokenLabel="عندي حساب، سجّل الدخول" action={nothing} />
      </div>
    </StartPage>
  );
}

export const cardKitSections: readonly GallerySection[] = [
  { id: 'card-kit', title: 'أدوات البطاقات', page: true, render: () => <CardKitPage /> },
  { id: 'start-flow', title: 'مكوّنات البداية', page: true, render: () => <StartFlowPage /> },
];
