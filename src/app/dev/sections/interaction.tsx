/*
 * Shows the controls that react to touch: text fields, a sheet, progress rings, buttons, chips,
 * tiles and a date picker. Each section is wrapped in a provider whose store replaces the haptics
 * port with one that records requests. A control that asks for haptics through that store adds to
 * a list shared by the whole module, and the log at the top of each section redraws from it. The
 * rest of the state is local to the component that shows it, so it starts afresh when that
 * component is mounted again.
 */
import { createStore, Provider } from 'jotai';
import { useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { ListenerSet } from '../../../core/listeners.ts';
import type { HapticRequest, HapticsPort } from '../../../platform/haptics.ts';
import { PickerHost } from '../../../ui/kit/PickerHost.tsx';
import { FilterChip } from '../../../ui/kit/FilterChip.tsx';
import { hapticsAtom } from '../../../ui/kit/hapticsAtom.ts';
import { KitIconRoles, KitIcons } from '../../../ui/kit/icons.ts';
import { DividedRow, GoArrow, HintRow, SectionHeading, SectionLabel, SyncPendingNotice, TitleRow } from '../../../ui/kit/KitRows.tsx';
import { KitText } from '../../../ui/kit/KitText.tsx';
import { LabeledTextField, type LabeledTextFieldHandle } from '../../../ui/kit/LabeledTextField.tsx';
import { NavTile } from '../../../ui/kit/NavTile.tsx';
import { PathIcon } from '../../../ui/kit/PathIcon.tsx';
import { PillButton, PrimaryActionButton } from '../../../ui/kit/PillButton.tsx';
import { ProgressBar } from '../../../ui/kit/ProgressBar.tsx';
import { ProgressRing } from '../../../ui/kit/ProgressRing.tsx';
import { RowTile } from '../../../ui/kit/RowTile.tsx';
import { SheetActionButton } from '../../../ui/kit/SheetActionButton.tsx';
import { SlideUpSheet } from '../../../ui/kit/SlideUpSheet.tsx';
import { Spinner } from '../../../ui/kit/Spinner.tsx';
import { SquareIconButton } from '../../../ui/kit/SquareIconButton.tsx';
import { CurrentBadge, SoonTag, StatusTag } from '../../../ui/kit/StatusTag.tsx';
import { SubPageTitleBar } from '../../../ui/kit/SubPageTitleBar.tsx';
import { useTextController } from '../../../ui/kit/textController.ts';
import { withAlpha, type Argb } from '../../../ui/color.ts';
import { KitPalette } from '../../../ui/palette.ts';
import styles from './Gallery.module.css';
import type { GallerySection } from './gallerySection.ts';

/** The gallery's haptics: every request is written on the page instead of felt. */
const played: HapticRequest[] = [];
/**
 * Needed because pushing to a plain array tells React nothing; the log subscribes here to learn of
 * new entries.
 */
const playedChanges = new ListenerSet();
/**
 * Takes the request name first and returns the function that the port exposes, so nothing is
 * recorded while the port is being built.
 */
const record = (request: HapticRequest) => () => {
  // The push must come before the notification. Listeners compare the list's length, and if they
  // were told first they would read the old length and skip the redraw.
  played.push(request);
  playedChanges.notify();
  // Resolves at once, so a caller that waits for the haptic is not held up.
  return Promise.resolve();
};
const shownHaptics: HapticsPort = {
  impactLight: record('impactLight'),
  impactMedium: record('impactMedium'),
  selectionClick: record('selectionClick'),
  notifySuccess: record('notifySuccess'),
  notifyWarning: record('notifyWarning'),
  notifyError: record('notifyError'),
};
/**
 * A store of its own keeps the recording port away from components outside these sections. It is
 * created once for the module, so the sections share it and rendering again does not replace it.
 */
const galleryStore = createStore();
// Set while the module loads, before any section renders, so the controls get the recording port
// from their first read.
galleryStore.set(hapticsAtom, shownHaptics);

function HapticLog() {
  // The snapshot is the length, not the array. React compares snapshots by identity, and the array
  // stays the same object after a push, so returning it would hide the change. The list is only
  // appended to, so each new request gives a new number.
  const count = useSyncExternalStore(
    (onChange) => playedChanges.add(onChange),
    () => played.length,
  );
  // Shows the last four requests, oldest first: after six, the third to the sixth are visible.
  // With fewer than four, slice returns what there is.
  return <KitText testId="haptic-log" text={count === 0 ? 'لا اهتزاز بعد' : played.slice(-4).join(' · ')} style={{ size: 12, color: KitPalette.inkMuted }} />;
}

/**
 * Controls outside this wrapper do not see the recording port. HapticLog reads the module's list
 * directly, so it shows requests from the other sections as well.
 */
function Haptic({ children }: { readonly children: ReactNode }) {
  return (
    <Provider store={galleryStore}>
      <div className={styles.stack}>
        <HapticLog />
        {children}
      </div>
    </Provider>
  );
}

/**
 * Each field has its own controller, so typing in one leaves the others alone. The comment field
 * starts with text, which shows the filled state next to the empty ones.
 */
function Fields() {
  const email = useTextController();
  const name = useTextController();
  const comment = useTextController('سؤال واضح');
  // Gives the button a way to call shakeField on the email field, since a shake is a single event
  // and not a state to pass as a prop. The ref is null until the field is mounted, hence the
  // optional call.
  const field = useRef<LabeledTextFieldHandle>(null);
  return (
    <>
      <LabeledTextField ref={field} label="البريد" controller={email} ltr keyboardType="email" inputAction="send" autofillHints={['email']} testId="field-email" />
      <LabeledTextField label="اسمك" controller={name} maxLength={60} inputAction="done" autofillHints={['givenName']} />
      <LabeledTextField label="تعليقك (اختياري)" controller={comment} maxLength={1000} testId="field-comment" />
      <PillButton label="ارفض البريد" soft onTap={() => field.current?.shakeField()} />
    </>
  );
}

/**
 * The sheet does not close itself: its own close request and both of its buttons go through
 * `close`, which sets the state it is drawn from. No folder is created; the create button just
 * closes the sheet.
 */
function Sheet() {
  const [open, setOpen] = useState(false);
  // Held outside the sheet, so opening and closing it keeps the same controller.
  const folder = useTextController();
  const close = () => setOpen(false);
  return (
    <>
      <PillButton label="مجلد جديد" onTap={() => setOpen(true)} />
      <SlideUpSheet open={open} title="مجلد جديد" onClose={close}>
        <KitText text="اختر اسمًا قصيرًا تعرف به أسئلة هذا المجلد." style={{ color: KitPalette.inkSecondary }} />
        <LabeledTextField label="اسم المجلد" controller={folder} maxLength={40} inputAction="done" />
        <SheetActionButton label="أنشئ المجلد" onTap={close} />
        <SheetActionButton label="رجوع" secondary onTap={close} />
      </SlideUpSheet>
    </>
  );
}

/**
 * The small ring is fixed, while the button moves the large one between 0.35 and 0.9, which lets a
 * change of value be watched in both directions. The text is rounded because a fraction times 100
 * may not be a whole number in floating point.
 */
function Rings() {
  const [value, setValue] = useState(0.35);
  return (
    <>
      <div className={styles.row}>
        <ProgressRing label="تقدّم القسم" size={46} strokeWidth={5} value={0.62}>
          <KitText text="62" style={{ size: 12, weight: 700 }} />
        </ProgressRing>
        <span data-testid="ring-large">
          <ProgressRing label="نتيجة التدريب" size={176} strokeWidth={14} value={value} trackColor={KitPalette.fillMuted}>
            <KitText text={`${Math.round(value * 100)}%`} style={{ size: 28, weight: 700, height: 36 / 28 }} />
          </ProgressRing>
        </span>
      </div>
      <PillButton label="غيّر القيمة" soft onTap={() => setValue(value === 0.35 ? 0.9 : 0.35)} />
    </>
  );
}

/**
 * Fixes the icon and leaves the color open, so the chip or tile that receives the function
 * supplies the color when it draws.
 */
const icon = (kitIcon: (typeof KitIcons)[keyof typeof KitIcons]) => (color: Argb) => <PathIcon icon={kitIcon} size={20} color={color} />;

function Buttons() {
  // One key for the three chips, so selecting one deselects the previous one. Tapping the selected
  // chip sets the same key again and leaves it selected.
  const [chip, setChip] = useState('all');
  // The inverted pill and the white spinner stand on a purple ground because they are drawn for a
  // colored surface. The second progress bar is given 12 of 8, a ratio of 1.5, to show a value
  // beyond the total.
  return (
    <>
      <div className={styles.row}>
        <PillButton label="ابدأ" onTap={() => {}} />
        <PillButton label="مرن" soft onTap={() => {}} />
        <PillButton label="مرن ومعكوس" soft light onTap={() => {}} />
        <PillButton label="بلا إجراء" />
      </div>
      <div className={styles.row} style={{ background: '#6949ff', padding: 12, borderRadius: 16 }}>
        <PillButton label="معكوس" light onTap={() => {}} trailingIcon={<GoArrow color={KitPalette.brand} />} />
      </div>
      <PrimaryActionButton label="حدّد موعد اختبارك" onTap={() => {}} />
      <SheetActionButton label="أنشئ المجلد" onTap={() => {}} />
      <SheetActionButton label="رجوع" secondary onTap={() => {}} />
      <div className={styles.row}>
        <FilterChip label="الكل" count="24" selected={chip === 'all'} onTap={() => setChip('all')} />
        <FilterChip label="لفظي" icon={icon(KitIcons.speechBubble)} count="9" selected={chip === 'verbal'} onTap={() => setChip('verbal')} />
        <FilterChip label="كمي" selected={chip === 'quant'} onTap={() => setChip('quant')} />
      </div>
      <div className={styles.row}>
        <StatusTag label="اليوم" brand />
        <StatusTag label="لاحقًا" warning icon={<PathIcon icon={KitIconRoles.pending} size={12} color={KitPalette.amberInk} />} />
        <StatusTag label="محايد" />
        <SoonTag />
        <CurrentBadge />
      </div>
      <SyncPendingNotice />
      <ProgressBar label="تقدّم المستوى" value={3} total={8} trackColor={KitPalette.fillMuted} fillColor={KitPalette.brand} />
      <ProgressBar label="تقدّم الخطة" value={12} total={8} trackColor={KitPalette.brandWash} fillColor={KitPalette.brand} />
      <div className={styles.row}>
        <Spinner size={28} stroke={3} trackColor={KitPalette.brandSoft} headColor={KitPalette.brand} label="جارٍ التحميل" />
        <span style={{ background: '#6949ff', padding: 8, borderRadius: 12, display: 'flex' }}>
          <Spinner size={16} stroke={2} trackColor={withAlpha(KitPalette.white, 0.4)} headColor={KitPalette.white} />
        </span>
      </div>
      <SectionLabel text="أقسام الاختبار" />
      <SectionHeading title="التدريب" subtitle="اختر القسم الذي تريد أن تبدأ به" />
      <TitleRow title="عنوان طويل جدًا يمتد أبعد من سطر واحد ليظهر القطع بعلامة الحذف" maxLines={1} tag={<StatusTag label="اليوم" brand />} />
      <DividedRow trailing={<GoArrow color={KitPalette.brand} />}>
        <KitText text="ادخل القسم" style={{ color: KitPalette.brand, weight: 700 }} />
      </DividedRow>
      <HintRow text="تلميح قصير يشرح ما يحدث عند الضغط على الزر." />
    </>
  );
}

function Tiles() {
  // Starts as a message that no date has been chosen and is then replaced by whatever string the
  // picker reports, so the line under the picker shows the exact value passed to onChange.
  const [date, setDate] = useState('لم يُختر موعد');
  // The second navigation tile and the first row tile have no onTap, which puts the plain form
  // beside the tappable one. The two square buttons differ in `enabled`, although both have a
  // handler.
  return (
    <>
      <SubPageTitleBar title="موعد الاختبار" backLabel="رجوع" subtitle="نبني خطتك منه" onBack={() => {}} />
      <div>
        <NavTile icon={icon(KitIcons.calendar)} title="موعد الاختبار" subtitle="نبني خطتك منه" onTap={() => {}} />
        <NavTile icon={icon(KitIcons.speechBubble)} title="الرسائل" subtitle="آخر ما وصلك" divider />
      </div>
      <div>
        <RowTile title="مجلد ١" subtitle="١٢ سؤال" />
        <RowTile title="مجلد الهندسة" onTap={() => {}} trailing={<GoArrow color={KitPalette.iconMuted} />} leading={<PathIcon icon={KitIcons.folder} size={20} color={KitPalette.brand} />} />
        <RowTile title="بانتظار المزامنة" amber />
      </div>
      <div className={styles.row}>
        <SquareIconButton label="سنوات لاحقة" icon={<PathIcon icon={KitIconRoles.forwardChevron} size={18} color={KitPalette.ink} />} enabled onTap={() => {}} />
        <SquareIconButton label="سنوات أسبق" icon={<PathIcon icon={KitIconRoles.backwardChevron} size={18} color={KitPalette.ink} />} enabled={false} onTap={() => {}} />
      </div>
      <PickerHost earliest="2026-01-15" initial={null} deselect onChange={setDate} />
      <KitText text={date} testId="chosen-date" />
    </>
  );
}

/**
 * Wrapping happens in each render function, so a new section that should record haptics needs the
 * same Haptic wrapper.
 */
export const interactionSections: readonly GallerySection[] = [
  { id: 'text-field', title: 'حقول النص', render: () => <Haptic><Fields /></Haptic> },
  { id: 'sheet', title: 'النافذة المنزلقة', render: () => <Haptic><Sheet /></Haptic> },
  { id: 'progress-ring', title: 'حلقة التقدم', render: () => <Haptic><Rings /></Haptic> },
  { id: 'buttons', title: 'الأزرار والرقائق والوسوم', render: () => <Haptic><Buttons /></Haptic> },
  { id: 'tiles', title: 'البلاطات والصفوف وأشرطة العناوين', render: () => <Haptic><Tiles /></Haptic> },
];
