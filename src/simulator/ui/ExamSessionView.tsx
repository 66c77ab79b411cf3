/** The exam's full-screen content: the page of the screen model chosen from the controller's state. */
import { useAtomValue } from 'jotai';
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { bankRevisionProvider } from '../../bank/bankLoadProviders.ts';
import { questionBankControllerProvider } from '../../bank/bankProviders.ts';
import { useNavigation } from '../../services/ui/useNavigation.ts';
import { clockProvider } from '../../services/services.ts';
import { PrimaryActionButton } from '../../session/ui/SessionButtons.tsx';
import { KitText } from '../../ui/kit/KitText.tsx';
import { examSessionControllersProvider } from '../examProviders.ts';
import { chooseExamScreenModel, examFormatChoices, isJustAfterAction, type ExamScreenModel } from '../examScreenModel.ts';
import type { ExamSessionController } from '../examSessionController.ts';
import { ExamRunScreen } from './ExamRunScreen.tsx';
import { errorRed, FocusPageFrame, PageMessageCard, PageMessageLine, SimulatorTitleHeader, StatCard } from './SimulatorBlocks.tsx';

/** The user's controller while the view is shown; React's double mount keeps the same one. */
function useExamController(userId: string): ExamSessionController | null {
  const controllers = useAtomValue(examSessionControllersProvider);
  // Null on the first render, because the controller is acquired in an effect; the view shows
  // nothing until then.
  const [controller, setController] = useState<ExamSessionController | null>(null);
  useEffect(() => {
    const acquired = controllers.acquire(userId);
    setController(acquired);
    // Releases the controller this effect acquired, held in its closure. When the user changes,
    // the old one is released before the next is acquired, whatever the state holds by then.
    return () => controllers.release(acquired);
  }, [controllers, userId]);
  return controller;
}

export interface ExamSessionViewProps {
  readonly userId: string;
  /** Told of the controller once the view holds it, for the page's back gesture. */
  readonly onShown: (controller: ExamSessionController | null) => void;
}

export function ExamSessionView({ userId, onShown }: ExamSessionViewProps) {
  const controller = useExamController(userId);
  // On a change of controller the cleanup reports null before the new one is announced, so the
  // page does not keep a controller the view has dropped. The callback is a dependency too: an
  // onShown that is a new function on every render would repeat this null-then-controller pair
  // each time.
  useEffect(() => {
    onShown(controller);
    return () => onShown(null);
  }, [controller, onShown]);
  // The pages are a separate component so that their hooks can count on a controller being there.
  if (!controller) return null;
  return <ExamPages controller={controller} />;
}

function ExamPages({ controller }: { readonly controller: ExamSessionController }) {
  // The state must stay the same object until something changes, since React compares the
  // snapshots by identity and would render again for every new object.
  const state = useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.state,
  );
  // The value is not used; reading it subscribes the view, so a new bank revision renders again
  // and the model below is chosen with the bank as it now is.
  useAtomValue(bankRevisionProvider);
  const bank = useAtomValue(questionBankControllerProvider);
  const clock = useAtomValue(clockProvider);
  const navigation = useNavigation();
  const model = chooseExamScreenModel(state, bank);

  // The controller decides where leaving leads. A null route means the view stays where it is, and
  // navigation waits until the controller has finished leaving.
  const leave = () => {
    void controller.leaveExam().then((route) => {
      if (route !== null) navigation.go(route);
    });
  };
  const goHome = () => navigation.go('/');

  // The question page brings its own frame and header. Returning here also narrows the model, so
  // examPageParts has to handle only the other kinds.
  if (model.kind === 'question') {
    return (
      <ExamRunScreen
        model={model}
        onClose={leave}
        onChoose={(option) => controller.choose(option)}
        onNext={() => controller.next()}
        onDefer={() => controller.defer()}
      />
    );
  }
  const { label, body, footer } = examPageParts(model, controller, {
    leave,
    goToDiagnostic: () => navigation.go('/diagnostic'),
    // The time is read at the tap, not at render. A tap that falls too close to the controller's
    // last action is ignored, so a quick repeated tap does not carry the student past the result
    // page.
    goHomeUnlessJustActed: () => {
      if (!isJustAfterAction(clock.nowMillis(), controller.lastAction)) goHome();
    },
  });
  return <FocusPageFrame header={<SimulatorTitleHeader onClose={leave} label={label} />} body={body} footer={footer} />;
}

/**
 * The ways off a page, passed in so that examPageParts can stay a plain function without hooks.
 */
interface PageRoutes {
  /** Leaves the exam as the close control does, then goes home. */
  readonly leave: () => void;
  readonly goToDiagnostic: () => void;
  readonly goHomeUnlessJustActed: () => void;
}

/**
 * Maps a model to the header's label, the body and the footer, which the caller puts into one
 * shared frame. The switch has no default: under strict null checks, a new kind of model without a
 * case here fails to compile.
 */
function examPageParts(model: Exclude<ExamScreenModel, { kind: 'question' }>, controller: ExamSessionController, routes: PageRoutes): { label: string | null; body: ReactNode; footer: ReactNode } {
  switch (model.kind) {
    case 'loadFailure':
      // Left open, an exam that cannot load would be installed again on every visit and keep every practice start refused.
      return { label: null, body: <PageMessageLine text="تعذّر تحميل الأسئلة" error />, footer: <PrimaryActionButton label="ارجع إلى اليوم" onTap={routes.leave} filled /> };
    // Offers only the way to the running diagnostic; the close control in the header still leaves
    // through the controller.
    case 'diagnosticNotice':
      return {
        label: null,
        body: <PageMessageLine text="هذا السؤال ضمن تشخيصك الجاري — أكمل تشخيصك أولًا." error={false} />,
        footer: <PrimaryActionButton label="أكمل التشخيص" onTap={routes.goToDiagnostic} filled />,
      };
    // No footer here, because the format buttons are themselves the actions. A failed start is not
    // handled at the button; what follows is shown through the controller's state.
    case 'chooseFormat':
      return {
        label: null,
        body: (
          <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
            {examFormatChoices.map((choice) => (
              <PrimaryActionButton key={choice.format.id} label={choice.label} onTap={() => void controller.startWithFormat(choice.format)} filled={false} testId={`exam-format-${choice.format.id}`} />
            ))}
          </div>
        ),
        footer: null,
      };
    // One kind covers both waiting and a failed start. Without a message it shows the neutral
    // waiting line and no button; with one, the line turns into an error and the retry appears.
    case 'waiting':
      return {
        label: null,
        body: <PageMessageLine text={model.message ?? 'لحظة واحدة.'} error={model.message !== null} />,
        footer: model.message !== null ? <PrimaryActionButton label="أعد المحاولة" onTap={() => controller.retryExamStart()} filled /> : null,
      };
    // Here the retry depends on the model's retryable flag and not on the message, so an error can
    // be shown without offering another try. A save warning gets its own card above the status
    // line.
    case 'finishing':
      return {
        label: model.formatLabel,
        body: (
          <>
            {model.saveWarning !== null && <PageMessageCard text={model.saveWarning} emphasised={false} />}
            <PageMessageLine text={model.message ?? 'لحظة واحدة.'} error={model.message !== null} />
          </>
        ),
        footer: model.retryable ? <PrimaryActionButton label="أعد المحاولة" onTap={() => controller.retryExamFinish()} filled /> : null,
      };
    // Each figure is left out when it is null, so the page can show a warning alone. The warning
    // sits in an alert role so that screen readers announce it.
    case 'result':
      return {
        label: model.formatLabel,
        body: (
          <>
            {model.percent !== null && <StatCard label="نسبة الصواب" value={model.percent} />}
            {model.independent !== null && <StatCard label="الصواب المستقل" value={model.independent} />}
            {model.aided !== null && <StatCard label="الصواب بمساعدة" value={model.aided} />}
            {model.warning !== null && (
              <div role="alert">
                <KitText text={model.warning} align="center" style={{ size: 14, height: 22 / 14, weight: 500, color: errorRed }} />
              </div>
            )}
          </>
        ),
        footer: <PrimaryActionButton label="ارجع إلى اليوم" onTap={routes.goHomeUnlessJustActed} filled />,
      };
  }
}
