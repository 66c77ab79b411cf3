import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { Provider } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import { clockProvider, lifecycleProvider } from '../../services/services.ts';
import { createAppStore } from '../../services/appStore.ts';
import { QuestionRecord } from '../../bank/records/questionRecords.ts';
import { FakeClock } from '../../platform/clock.ts';
import { AppLifecycleSource, FakeLifecycleSignal } from '../../platform/lifecycle.ts';
import { AnswerResult } from '../practiceState.ts';
import { QuestionExplanation } from '../records/questionExplanation.ts';
import { PracticeQuestionView } from './PracticeQuestionView.tsx';
import type { QuestionViewInputs } from './questionViewInputs.ts';

/** Every rich text the view builds, in order. */
const builtTexts = vi.hoisted(() => [] as string[]);
vi.mock('../../content/text/QuestionText.tsx', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../content/text/QuestionText.tsx')>();
  return {
    ...actual,
    QuestionText: (props: Parameters<typeof actual.QuestionText>[0]) => {
      builtTexts.push(props.text);
      return actual.QuestionText(props);
    },
  };
});

const question = (section: string) =>
  new QuestionRecord({
    id: 'q', section, skill: section === 'step' ? 'grammar' : 'algebra', level: 1, skillName: 'x', difficulty: 'easy',
    stem: section === 'step' ? 'She ___ to school.' : 'ما قيمة س؟', passage: null,
    options: { a: 'أ١', b: 'ب٢', c: 'ج', d: 'د' }, assets: [], nonAnalogy: true,
  });

const solved = (correct: boolean) =>
  new AnswerResult({ chosen: 'b', correct, void: false, solution: new QuestionExplanation({ correct: correct ? 'b' : 'd', why: 'لأن', studentHelp: '', optionNotes: {} }) });

function inputs(fields: Partial<QuestionViewInputs> = {}): QuestionViewInputs {
  const spy = () => vi.fn();
  return {
    sessionTitle: 'الجبر', position: 1, total: 5, answeredCount: 0, question: question('quant'), pickedOption: null, hiddenOptions: [],
    hintText: null, outcome: null, hintAvailable: true, fiftyAvailable: true, busyAction: null, coolingDown: false, errorText: null,
    errorFromCheck: false, isLast: false, deferredCount: 0, wasDeferred: false, reviewTag: null, canSkip: true, saved: false,
    mistakeNotice: null, timerShown: true, elapsedSeconds: { value: 0, subscribe: () => () => {} }, timeGoal: null, fontScale: 1,
    onSelectOption: spy(), onCheck: spy(), onNext: spy(), onSkip: spy(), onHint: spy(), onFifty: spy(), onToggleSave: spy(),
    onToggleTimer: spy(), onOpenSettings: spy(), onReport: spy(), onClose: spy(),
    ...fields,
  };
}

function show(given: QuestionViewInputs) {
  const store = createAppStore();
  const clock = new FakeClock(0);
  const signal = new FakeLifecycleSignal('resumed');
  store.set(clockProvider, clock);
  store.set(lifecycleProvider, new AppLifecycleSource(signal));
  const shown = (next: QuestionViewInputs) => (
    <Provider store={store}>
      <PracticeQuestionView inputs={next} />
    </Provider>
  );
  const { rerender } = render(shown(given));
  return { clock, signal, showAgain: (next: QuestionViewInputs) => rerender(shown(next)) };
}

const button = (name: string | RegExp) => screen.queryByRole('button', { name });
const tap = (name: string | RegExp) => fireEvent.click(screen.getByRole('button', { name }));
const enabled = (name: string) => screen.getByRole('button', { name }).getAttribute('aria-disabled') !== 'true';

describe('practice question view', () => {
  it.each([
    ['before checking', inputs({ pickedOption: 'a' }), { present: ['تحقّق', 'تلميح', '50/50', 'تخطَّ، يعود في آخر الجلسة'], absent: ['التالي'] }],
    ['with one unanswered question', inputs({ canSkip: false }), { present: ['تحقّق'], absent: ['تخطَّ، يعود في آخر الجلسة'] }],
    ['after a correct check', inputs({ outcome: solved(true) }), { present: ['التالي'], absent: ['تحقّق', 'تلميح', 'تخطَّ، يعود في آخر الجلسة'] }],
    ['after the last check', inputs({ outcome: solved(false), isLast: true }), { present: ['اعرض النتيجة'], absent: ['التالي'] }],
  ])('%s offers only its controls', (_name, given, { present, absent }) => {
    show(given);
    for (const name of present) expect(button(name)).not.toBeNull();
    for (const name of absent) expect(button(name)).toBeNull();
  });

  it('shows the save button after a correct answer only, and the mistake notice after a wrong one', () => {
    show(inputs({ outcome: solved(true) }));
    expect(screen.getByTestId('save-button')).toBeInTheDocument();
    expect(screen.queryByTestId('save-toggle')).toBeNull();
    cleanup();
    show(inputs({ outcome: solved(false), mistakeNotice: 'حُفظ في أخطائي' }));
    expect(screen.queryByTestId('save-button')).toBeNull();
    expect(screen.getByTestId('mistake-notice')).toHaveTextContent('حُفظ في أخطائي');
  });

  it('while cooling down the actions are inert; close, report, settings, timer and save stay usable', () => {
    const given = inputs({ coolingDown: true, pickedOption: 'a', errorText: 'انتظر ٣٠ ثانية', errorFromCheck: true });
    show(given);
    expect(['أعد المحاولة', 'تلميح', '50/50', 'تخطَّ، يعود في آخر الجلسة'].filter(enabled)).toEqual([]);
    for (const name of ['إغلاق الجلسة', 'بلّغ عن خطأ', 'إعدادات التدريب', 'إخفاء مؤقت الجلسة']) tap(name);
    fireEvent.click(screen.getByTestId('save-toggle'));
    expect([given.onClose, given.onReport, given.onOpenSettings, given.onToggleTimer, given.onToggleSave].map((f) => vi.mocked(f).mock.calls.length)).toEqual([1, 1, 1, 1, 1]);
    expect(screen.getByTestId('action-error')).toHaveTextContent('انتظر 30 ثانية');
    // Option taps still reach the action, which decides.
    fireEvent.click(screen.getByTestId('option-b'));
    expect(given.onSelectOption).toHaveBeenCalledWith('b');
  });

  it('a verdict builds again the options, the feedback and the action bar, not the question, and keeps the focused main button', () => {
    const picked = inputs({ pickedOption: 'b' });
    const { showAgain } = show(picked);
    const main = screen.getByTestId('check-button');
    showAgain({ ...picked, busyAction: 'check' });
    expect([main.tabIndex, main.getAttribute('aria-disabled')]).toEqual([0, 'true']);
    builtTexts.length = 0;
    showAgain({ ...picked, pickedOption: null, outcome: solved(false), answeredCount: 1, canSkip: false });
    expect(builtTexts).not.toContain(picked.question.stem);
    expect(builtTexts).toEqual(expect.arrayContaining(['أ١', 'ب٢', 'ج', 'د', 'لأن']));
    expect(screen.getByTestId('next-button')).toBe(main);
  });

  it('a failed check reads "أعد المحاولة" and still checks', () => {
    const given = inputs({ pickedOption: 'a', errorText: 'تأكد من اتصالك ثم أعد المحاولة.', errorFromCheck: true });
    show(given);
    tap('أعد المحاولة');
    expect(given.onCheck).toHaveBeenCalledOnce();
  });

  it.each([
    ['step', 'ltr'],
    ['quant', 'rtl'],
  ])('a question of %s is laid out %s', (section, dir) => {
    show(inputs({ question: question(section) }));
    expect(screen.getByTestId('practice-question-body')).toHaveAttribute('dir', dir);
  });

  it('scales every text of the body by the training font size and leaves the header and action bar alone', () => {
    const sizes = (fontScale: number, outcome: QuestionViewInputs['outcome']) => {
      const { unmount } = render(<PracticeQuestionView inputs={inputs({ fontScale, outcome, hintText: 'ابدأ', reviewTag: { label: 'خطأ سابق', tone: 'danger' }, question: question('verbal') })} />);
      const body = screen.getByTestId('practice-question-body');
      const texts = [...screen.getByTestId('practice-question-view').querySelectorAll<HTMLElement>('[style*="font-size"]')];
      const sizesOf = (inBody: boolean) => texts.filter((el) => body.contains(el) === inBody).map((el) => parseFloat(el.style.fontSize));
      const result = { body: sizesOf(true), rest: sizesOf(false) };
      unmount();
      return result;
    };
    for (const outcome of [null, solved(false)]) {
      const plain = sizes(1, outcome);
      const large = sizes(1.15, outcome);
      expect(large.body.map((size, i) => +(size / plain.body[i]!).toFixed(3))).toEqual(plain.body.map(() => 1.15));
      expect(large.rest).toEqual(plain.rest);
    }
  });

  it('the time goal refreshes itself and turns red once the goal is reached', () => {
    let elapsed = 200_000;
    const { clock } = show(inputs({ timeGoal: { minutes: 9, elapsed: () => elapsed } }));
    const goal = screen.getByTestId('time-goal');
    expect(goal).toHaveTextContent('بقي من هدف الوقت 5:40');
    elapsed = 540_000;
    act(() => clock.advance(500));
    expect(goal).toHaveTextContent('تجاوزت هدف الوقت بـ0:00، والتدريب مستمر');
    expect(goal).toHaveAttribute('data-exceeded', 'true');
  });
});
