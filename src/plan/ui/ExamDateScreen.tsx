/*
 * Shows a form for picking the exam day and saves it through the form controller. The form is a
 * plain state value: the controller builds the first one, and a picker change or a save gives back
 * the next one, which the screen stores. The screen leaves only after a successful save or by a
 * back button; a failed save keeps the page open with its error in the hint line.
 */
import { useAtomValue } from 'jotai';
import { useMemo, useState } from 'react';
import { useNavigation } from '../../services/ui/useNavigation.ts';
import { toWesternDigits } from '../../core/digits.ts';
import { KitPalette } from '../../ui/palette.ts';
import { useHapticTap } from '../../ui/kit/hapticsAtom.ts';
import { KitText } from '../../ui/kit/KitText.tsx';
import { OutlinedCard } from '../../ui/kit/OutlinedCard.tsx';
import { PageShell } from '../../ui/kit/PageShell.tsx';
import { PickerHost } from '../../ui/kit/PickerHost.tsx';
import { PillButton } from '../../ui/kit/PillButton.tsx';
import { SubPageTitleBar } from '../../ui/kit/SubPageTitleBar.tsx';
import { ExamDateFormController, examDateHintText } from '../examDateForm.ts';
import { examDateFormInputsProvider } from '../planProviders.ts';
import styles from './PlanForms.module.css';

/** The exam day chosen on the chips and kept on the device as the plan's exam date. */
export function ExamDateScreen() {
  const inputs = useAtomValue(examDateFormInputsProvider);
  const navigation = useNavigation();
  const hapticTap = useHapticTap();
  // Kept between renders and made anew only when the inputs change, so typing in the picker does
  // not build a controller each time.
  const controller = useMemo(() => new ExamDateFormController(inputs), [inputs]);
  // Built once on mount from the inputs; a later change of the inputs does not overwrite what the
  // learner has chosen.
  const [form, setForm] = useState(() => controller.build());
  // Pops when there is a page below. Opened directly, for example from an address, there is
  // nothing to pop, so it goes to the plan instead of leaving the button dead.
  const leave = () => {
    if (!navigation.pop()) navigation.go('/plan');
  };
  const save = () => {
    const result = controller.saveExamDateFromForm(form);
    // The returned state is stored before the check on `saved`, because on failure it carries the
    // error that turns the hint red and makes it an alert.
    setForm(result.state);
    if (result.saved) leave();
  };
  const hint = examDateHintText(form);
  return (
    <PageShell gap={12}>
      <SubPageTitleBar title="موعد الاختبار" backLabel="رجوع" onBack={leave} subtitle="نبني خطتك منه" />
      <OutlinedCard padding={16}>
        <div className={styles.stack}>
          <KitText text="تاريخ الاختبار" heading style={{ size: 16, height: 24 / 16, weight: 700, color: KitPalette.ink }} />
          <KitText text="اختر يوم اختبارك: السنة والشهر واليوم." style={{ size: 14, height: 22 / 14, color: KitPalette.inkSecondary }} />
          <PickerHost earliest={form.todayKey} initial={form.initialDateParts} deselect={false} onChange={(text) => setForm((state) => controller.setExamDateText(state, text))} />
          <div role={form.error !== null ? 'alert' : 'status'} aria-label={toWesternDigits(`تاريخ اختبارك: ${hint}`)} data-testid="exam-date-hint">
            <span aria-hidden="true">
              <KitText text={hint} style={{ size: 14, height: 22 / 14, weight: 600, color: form.error !== null ? KitPalette.redInk : KitPalette.brand }} />
            </span>
          </div>
        </div>
      </OutlinedCard>
      <PillButton label="احفظ الموعد" onTap={hapticTap(save)} large />
      <PillButton label="رجوع" onTap={hapticTap(leave)} soft large />
    </PageShell>
  );
}
