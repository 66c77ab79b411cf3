/*
 * Lays out the kit's cards, badges, icons and list rows as gallery sections, each built from
 * literal values when its render is called. Sections about tones map over the tone enumeration's
 * own members, so a tone added there appears here without a change. Two small helpers give the
 * sample titles and body texts one look across sections. Nothing is shared beyond those helpers
 * and one long subtitle, and the tap handlers do nothing.
 */
import { BrandGradientCard } from '../../../ui/kit/BrandGradientCard.tsx';
import { cardDecoration } from '../../../ui/kit/cardDecoration.ts';
import { GlassBox, GlassPill } from '../../../ui/kit/Glass.tsx';
import { HeroCard, HeroCardTone } from '../../../ui/kit/HeroCard.tsx';
import { IconBubble } from '../../../ui/kit/IconBubble.tsx';
import { KitIconRoles, KitIcons } from '../../../ui/kit/icons.ts';
import { KitText } from '../../../ui/kit/KitText.tsx';
import { NoticeCard, OutlinedCard } from '../../../ui/kit/OutlinedCard.tsx';
import { PageShell } from '../../../ui/kit/PageShell.tsx';
import { PathIcon } from '../../../ui/kit/PathIcon.tsx';
import { StatusBadge } from '../../../ui/kit/StatusBadge.tsx';
import { TaggedListTile } from '../../../ui/kit/TaggedListTile.tsx';
import { TodayGradientCard } from '../../../ui/kit/TodayGradientCard.tsx';
import { CardTone, NavRowCard, ToneCard } from '../../../ui/kit/ToneCard.tsx';
import { KitPalette } from '../../../ui/palette.ts';
import styles from './Gallery.module.css';
import type { GallerySection } from './gallerySection.ts';

/**
 * Has to stay long enough to pass four lines at the gallery's width, since the text itself says
 * the card cuts it there. Shortening it would leave the cut undisplayed.
 */
const longSubtitle =
  'وصف طويل يمتد على أكثر من أربعة أسطر ليظهر كيف تقطع البطاقة النص بعلامة حذف في آخر السطر الرابع، ويتكرر الوصف الطويل ليملأ المساحة، ويتكرر مرة ثانية ليملأ المساحة، ويتكرر مرة ثالثة ليملأ المساحة حتى آخرها.';

/**
 * Height is line height divided by font size: 20 / 14 is about 1.43, which times 14 gives back 20.
 * A new size needs the divisor changed with it.
 */
const title = (text: string) => <KitText text={text} style={{ size: 14, weight: 700, height: 20 / 14 }} />;
/**
 * Same ratio as for titles: 18 / 12 is 1.5, so 12-pixel text gets 18-pixel lines.
 */
const body = (text: string) => <KitText text={text} style={{ size: 12, color: KitPalette.inkSecondary, height: 18 / 12 }} />;

export const surfaceSections: readonly GallerySection[] = [
  { id: 'empty-shell', title: 'صفحة فارغة', page: true, render: () => <PageShell gap={12} /> },
  {
    id: 'cards',
    title: 'البطاقات',
    // In the last sample the decoration is spread before the padding, so the 12 wins over any
    // padding the decoration might bring. Swapping the two would reverse that.
    render: () => (
      <div className={styles.stack}>
        <OutlinedCard padding={16} testId="outlined-plain">
          {body('بطاقة محددة')}
        </OutlinedCard>
        <OutlinedCard padding={16} highlighted testId="outlined-highlighted">
          {body('بطاقة مميزة')}
        </OutlinedCard>
        <NoticeCard text="تعذر تحميل البيانات. حاول مرة أخرى." flag />
        <div style={{ ...cardDecoration(), padding: 12 }}>{body('حاوية بزخرفة البطاقة')}</div>
      </div>
    ),
  },
  {
    id: 'tone-cards',
    title: 'بطاقات النبرة',
    // The tone is the key and also part of the visible title, so a card that looks wrong can be
    // traced to its tone by name.
    render: () => (
      <div className={styles.stack}>
        {CardTone.members.map((tone) => (
          <ToneCard
            key={tone}
            tone={tone}
            bubble={
              <IconBubble size={40} radius={12} fill={KitPalette.brandWash}>
                <PathIcon icon={KitIcons.target} size={20} color={KitPalette.brand} />
              </IconBubble>
            }
          >
            {title(`نبرة ${tone}`)}
            {body('نص البطاقة تحت العنوان')}
          </ToneCard>
        ))}
      </div>
    ),
  },
  {
    id: 'nav-rows',
    title: 'بطاقات التنقل',
    // The icon is a function because the row picks the colour and hands it in. Two tones get
    // special treatment: "plain" takes the long subtitle with an ordinary badge, and "amber" takes
    // the short subtitle with the warning badge. Any other tone gets the short subtitle and the
    // ordinary badge.
    render: () => (
      <div className={styles.stack}>
        {CardTone.members.map((tone) => (
          <NavRowCard
            key={tone}
            tone={tone}
            icon={(color) => <PathIcon icon={KitIcons.folder} size={22} color={color} />}
            title={`مجلد الأخطاء (${tone})`}
            subtitle={tone === 'plain' ? longSubtitle : 'راجع الأسئلة التي أخطأت فيها'}
            trailing={<StatusBadge warning={tone === 'amber'} />}
          />
        ))}
      </div>
    ),
  },
  {
    id: 'badges',
    title: 'الشارات والفقاعات',
    // Both badge states stand side by side, then a bubble without a border and one with it. Each
    // icon is half its bubble, 22 in 44 and 18 in 36, so resize the two together.
    render: () => (
      <div className={styles.row}>
        <StatusBadge warning={false} />
        <StatusBadge warning />
        <IconBubble size={44} radius={12} fill={KitPalette.brandWash}>
          <PathIcon icon={KitIcons.calendar} size={22} color={KitPalette.brand} />
        </IconBubble>
        <IconBubble size={36} radius={10} fill={KitPalette.fillMuted} borderColor={KitPalette.line}>
          <PathIcon icon={KitIcons.lamp} size={18} color={KitPalette.iconMuted} />
        </IconBubble>
      </div>
    ),
  },
  {
    id: 'brand-gradient',
    title: 'البطاقة البنفسجية',
    // Text placed on the gradient is given white explicitly, and the pill icons mint ink. The
    // pills take their label as a plain string, so its colour is not set here.
    render: () => (
      <BrandGradientCard>
        <KitText text="مجلد الأخطاء" heading style={{ size: 20, weight: 700, color: KitPalette.white, height: 28 / 20 }} />
        <div className={styles.row} style={{ marginTop: 10 }}>
          <GlassPill label="١٢ سؤالًا" icon={<PathIcon icon={KitIcons.notebookCross} size={14} color={KitPalette.mintInk} />} />
          <GlassPill label="٣ مجلدات" icon={<PathIcon icon={KitIcons.folder} size={14} color={KitPalette.mintInk} />} />
        </div>
        <div style={{ marginTop: 12 }}>
          <GlassBox>
            <KitText text="صندوق زجاجي على البنفسجي" style={{ size: 13, color: KitPalette.white }} />
          </GlassBox>
        </div>
      </BrandGradientCard>
    ),
  },
  {
    id: 'hero',
    title: 'السطح المتدرج',
    // The extra card repeats the plain tone but leaves out the padding, so its text sits against
    // the edge. Its test id tells it apart from the mapped card of the same tone.
    render: () => (
      <div className={styles.stack}>
        {HeroCardTone.members.map((tone) => (
          <HeroCard key={tone} tone={tone} radius={20} padding={18}>
            {title(`نبرة ${tone}`)}
          </HeroCard>
        ))}
        <HeroCard tone="plain" radius={24} testId="hero-unpadded">
          {body('بلا حشوة: النص ملاصق للحد')}
        </HeroCard>
      </div>
    ),
  },
  {
    id: 'today',
    title: 'بطاقة اليوم',
    // Three cases of the same card: lines with an action, a label with no onAction, and an empty
    // list of lines with an action. The last two are wrapped in divs that carry the test ids.
    render: () => (
      <div className={styles.stack}>
        <TodayGradientCard
          kicker="تدريب اليوم"
          headline="٢٠ دقيقة في التناظر اللفظي"
          lines={['المستوى ٣ من ٦', 'ثم مراجعة ٥ أخطاء']}
          actionLabel="ابدأ تدريب اليوم"
          onAction={() => {}}
        />
        <div data-testid="today-label-only">
          <TodayGradientCard kicker="تدريب اليوم" headline="يوم راحة" lines={['لا تدريب اليوم']} actionLabel="ابدأ تدريب اليوم" />
        </div>
        <div data-testid="today-no-lines">
          <TodayGradientCard kicker="تدريب اليوم" headline="راجع أخطاءك" lines={[]} actionLabel="راجع أخطائي" onAction={() => {}} />
        </div>
      </div>
    ),
  },
  {
    id: 'plan-tiles',
    title: 'صفوف الخطة',
    // The first tile has no divider and the other three do, so four tiles get three lines, all
    // between rows. A tile added at the top must take over that role. The last tile has a tap
    // handler in place of a tag.
    render: () => (
      <OutlinedCard padding={[6, 16]}>
        <TaggedListTile icon={(c) => <PathIcon icon={KitIcons.calendar} size={18} color={c} />} title="الأسبوع ١" subtitle="٥ أيام، ٢٠ دقيقة يوميًا" tag="اليوم" />
        <TaggedListTile divider icon={(c) => <PathIcon icon={KitIcons.target} size={18} color={c} />} title="الأسبوع ٢" subtitle="مراجعة شاملة" tag="مراجعة" />
        <TaggedListTile divider icon={(c) => <PathIcon icon={KitIcons.crown} size={18} color={c} />} title="يوم الاختبار" subtitle="١٤ مايو" tag="الاختبار" />
        <TaggedListTile divider icon={(c) => <PathIcon icon={KitIcons.clock} size={18} color={c} />} title="عدّل الموعد" subtitle="إن تغيّر يوم اختبارك" onTap={() => {}} />
      </OutlinedCard>
    ),
  },
  {
    id: 'icon-roles',
    title: 'اتجاهات الأيقونات',
    // Arrows are chosen by role, not by left or right: in a right-to-left page forward runs to the
    // left. With both chevrons next to each other, a swapped pair is easy to spot.
    render: () => (
      <div className={styles.row}>
        <PathIcon icon={KitIconRoles.forwardChevron} size={18} color={KitPalette.iconMuted} />
        <PathIcon icon={KitIconRoles.backwardChevron} size={18} color={KitPalette.iconMuted} />
        <PathIcon icon={KitIconRoles.trailingArrow} size={16} color={KitPalette.brand} />
      </div>
    ),
  },
];
