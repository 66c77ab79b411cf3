/*
 * Draws the form a learner fills in before a plan begins: an optional exam date, study days and
 * minutes, then a start either directly or through the diagnostic. The values live in a
 * StartFormController: input goes to its methods, and its notifications render the screen again. A
 * start choice awaits the controller, which answers with a route to push or null. Showing the
 * screen also retries the pending setup.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { signedInUserKeyProvider } from '../../auth/authProviders.ts';
import { DiagnoseFirstButton } from '../../diagnostic/ui/DiagnoseFirstButton.tsx';
import { useNavigation } from '../../services/ui/useNavigation.ts';
import { PrimaryActionButton } from '../../session/ui/SessionButtons.tsx';
import { KitPalette } from '../../ui/palette.ts';
import { ChoiceChip, FormCard, FormHeading, FormText, FormWarning, NumberChoiceGroup } from '../../ui/kit/FormBlocks.tsx';
import { useHapticTap } from '../../ui/kit/hapticsAtom.ts';
import { KitText } from '../../ui/kit/KitText.tsx';
import { PageShell } from '../../ui/kit/PageShell.tsx';
import { PickerHost } from '../../ui/kit/PickerHost.tsx';
import { SubPageTitleBar } from '../../ui/kit/SubPageTitleBar.tsx';
import { pendingSetupProvider } from '../learningProfileProviders.ts';
import { startFormInputsProvider } from '../planProviders.ts';
import { setupSaveFailedText, startDateHintText, StartFormController, type StartChoice } from '../startForm.ts';

/** One form per shown screen and signed-in user; a change of account starts it again from that user's profile. */
function useStartForm() {
  const inputs = useAtomValue(startFormInputsProvider);
  const userId = useAtomValue(signedInUserKeyProvider);
  // The initializer runs on the first render only, so later changes of inputs for the same user do
  // not replace the controller.
  const [holder, setHolder] = useState(() => ({ userId, controller: new StartFormController(inputs) }));
  // Setting state while rendering makes React render again at once, before the old user's form
  // reaches the screen. On that pass the ids match, which ends the repetition.
  if (holder.userId !== userId) setHolder({ userId, controller: new StartFormController(inputs) });
  const { controller } = holder;
  useEffect(() => {
    controller.activate();
    return () => controller.dispose();
  }, [controller]);
  // React compares snapshots by identity, so the controller's state must stay the same object
  // until something changes.
  const state = useSyncExternalStore(
    (listener) => controller.listen(listener),
    () => controller.state,
  );
  return { controller, state };
}

export function StartScreen() {
  const { controller, state } = useStartForm();
  const navigation = useNavigation();
  const hapticTap = useHapticTap();
  const pending = useAtomValue(pendingSetupProvider);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because the cleanup also runs when pending changes or Strict Mode repeats
    // effects, and would otherwise leave the flag false on a mounted screen.
    mounted.current = true;
    void pending.retry();
    return () => {
      mounted.current = false;
    };
  }, [pending]);

  const runStartChoice = async (choice: StartChoice) => {
    const route = await controller.startPlanFromForm(choice);
    // The await may finish after the user has gone back, and pushing then would pull them off the
    // page they chose. A null route leaves them on the form.
    if (route !== null && mounted.current) navigation.push(route);
  };
  // While the controller is busy both buttons get null in place of a handler that could begin
  // another run.
  const start = (choice: StartChoice) => (state.busy ? null : hapticTap(() => void runStartChoice(choice)));
  const hint = startDateHintText(state);

  return (
    <PageShell gap={12}>
      <SubPageTitleBar title="من أين تبدأ؟" backLabel="ارجع إلى اليوم" onBack={() => navigation.go('/')} />
      <FormCard>
        <FormHeading text="اختبارك" />
        <div>
          <ChoiceChip label="القدرات العامة" selected onTap={() => {}} accessibilityLabel="اختبارك القدرات العامة" />
        </div>
      </FormCard>
      <FormCard>
        <FormHeading text="موعد الاختبار (اختياري)" />
        <FormText text="اضغط الحقل واختر تاريخ الاختبار: اليوم والشهر والسنة." />
        <PickerHost earliest={state.todayKey} initial={state.initialDateParts} deselect onChange={(text) => controller.setStartDate(text)} />
        {hint !== null &&
          (state.dateError !== null ? (
            <div role="alert">
              <KitText text={hint} style={{ size: 14, height: 22 / 14, weight: 600, color: KitPalette.redInk }} />
            </div>
          ) : (
            <FormText text={hint} />
          ))}
      </FormCard>
      <NumberChoiceGroup
        label="أيام المذاكرة في الأسبوع (اختياري)"
        values={[1, 2, 3, 4, 5, 6, 7]}
        selected={state.studyDays}
        onSelect={(n) => hapticTap(() => controller.toggleStudyDays(n))()}
      />
      <NumberChoiceGroup
        label="دقائق المذاكرة في اليوم (اختياري)"
        values={[15, 30, 45, 60]}
        selected={state.minutes}
        onSelect={(n) => hapticTap(() => controller.toggleMinutes(n))()}
      />
      <FormCard>
        {state.failedChoice !== null && (
          <div role="alert">
            <FormWarning text={setupSaveFailedText} />
          </div>
        )}
        <PrimaryActionButton label="ابدأ مباشرة" filled onTap={start('direct')} testId="start-direct" />
        <DiagnoseFirstButton onTap={start('diagnostic')} />
        <FormText text="بلا تشخيص تبدأ بخطة عامة، غير مخصّصة لك." />
        <FormText text="أسئلة من كل مهارة، بلا مؤقّت ولا مساعدات. توقف متى شئت وأكمل لاحقًا." />
      </FormCard>
    </PageShell>
  );
}
