/*
 * Shows the practice screens with made-up questions and answers, from an open question to the
 * feedback, the explanation and the error page. Two helpers fill in defaults, one for question
 * records and one for the view's inputs, so each section states just what differs. Sections that
 * should respond to taps go through a wrapper that holds the picked option and connects the
 * settings sheet and the report flow; the others hand fixed inputs straight to the view. The
 * sample answer belongs to the circle question, so its option letters and notes must stay in step
 * with that question.
 */
import { useState } from 'react';
import { FigureAsset, QuestionRecord } from '../../../bank/records/questionRecords.ts';
import { trainingFontScale } from '../../../prefs/trainingFontScale.ts';
import { TrainingSettingsSheet } from '../../../prefs/ui/TrainingSettingsSheet.tsx';
import { useTrainingSettings } from '../../../prefs/ui/useTrainingSettings.ts';
import type { OptionKey } from '../../../bank/records/optionKey.ts';
import { optionLetter } from '../../../bank/records/optionKey.ts';
import { AnswerResult } from '../../../session/practiceState.ts';
import { QuestionExplanation } from '../../../session/records/questionExplanation.ts';
import { ExampleQuestionCard, VerdictCard } from '../../../session/ui/ExampleQuestionCard.tsx';
import { ExplanationPanel } from '../../../session/ui/ExplanationPanel.tsx';
import { PracticeQuestionView } from '../../../session/ui/PracticeQuestionView.tsx';
import type { QuestionViewInputs } from '../../../session/ui/questionViewInputs.ts';
import { ReviewOptionRow } from '../../../session/ui/ReviewOptionRow.tsx';
import { PrimaryActionButton, SecondaryTextButton } from '../../../session/ui/SessionButtons.tsx';
import { SessionErrorPage } from '../../../session/ui/SessionErrorPage.tsx';
import { SessionIcons } from '../../../session/ui/sessionIcons.ts';
import { SettingsRadioOption } from '../../../session/ui/SettingsBlocks.tsx';
import { useReportQuestionFlow } from '../../../support/ui/reportQuestionFlow.tsx';
import { KitIconRoles } from '../../../ui/kit/icons.ts';
import { PageShell } from '../../../ui/kit/PageShell.tsx';
import { PathIcon } from '../../../ui/kit/PathIcon.tsx';
import { SectionCard } from '../../../ui/start/StartFlowCards.tsx';
import styles from './Gallery.module.css';
import type { GallerySection } from './gallerySection.ts';

/**
 * Later fields win, so a caller replaces a default by naming it. The merge is shallow: passing
 * `options` replaces the whole set, so it has to list all four. A caller that leaves out section
 * and skill gets a quantitative algebra question at level 2.
 */
const question = (fields: Partial<ConstructorParameters<typeof QuestionRecord>[0]>) =>
  new QuestionRecord({
    id: 'g-q', section: 'quant', skill: 'algebra', level: 2, skillName: 'الجبر', difficulty: 'medium', stem: '', passage: null,
    options: { a: '', b: '', c: '', d: '' }, assets: [], nonAnalogy: true, ...fields,
  });

const readingQuestion = question({
  id: 'g-reading', section: 'verbal', skill: 'reading', skillName: 'استيعاب المقروء',
  passage:
    'يقطع طائر السنونو كل خريف آلاف الكيلومترات نحو الجنوب، ثم يعود في الربيع إلى العش نفسه تقريبًا. ' +
    'ويرى الباحثون أن الطيور تهتدي بموقع الشمس نهارًا وبالنجوم ليلًا، وأنها تحسّ بالمجال المغناطيسي للأرض.',
  stem: 'بحسب النص، بمَ تهتدي الطيور في هجرتها ليلًا؟',
  options: { a: 'بموقع الشمس', b: 'بالنجوم', c: 'بالرياح الباردة', d: 'بأصوات الطيور الأخرى' },
});

/**
 * The answer is b: س is positive and 1/2 squared is 1/4. The fraction and the exponent are written
 * as plain text, which gives the view something to format.
 */
const quantQuestion = question({
  id: 'g-quant',
  stem: 'إذا كان س^2 = 1/4 وكان س موجبًا، فما قيمة س؟',
  options: { a: '1/4', b: '1/2', c: '2', d: '4' },
});

/**
 * With a radius of 7 the area is 22/7 × 49 = 154, option b. The others are near misses: 44 is the
 * circumference, 49 the radius squared, and 22 is π times the radius without squaring.
 */
const figureQuestion = question({
  id: 'g-figure', skill: 'geometry', skillName: 'الهندسة',
  stem: 'في الدائرة المرسومة نق = 7 سم. ما مساحتها؟ (π = 22/7)',
  options: { a: '44 سم^2', b: '154 سم^2', c: '49 سم^2', d: '22 سم^2' },
  assets: [new FigureAsset({ src: '/data/bank/assets/geometry_circle.svg', width: 320, height: 240 })],
});

/**
 * Answers figureQuestion: a was chosen and b is right. The notes explain those very options, so
 * reordering the question's options means changing the letters here too.
 */
const wrongAnswer = new AnswerResult({
  chosen: 'a',
  correct: false,
  void: false,
  solution: new QuestionExplanation({
    correct: 'b',
    why: 'نعوّض نق = 7 في قانون المساحة π × نق^2 فنجد أن المساحة 154 سم^2.',
    studentHelp: 'اكتب القانون أولًا، ثم عوّض قيمة نق قبل الضرب.',
    optionNotes: { a: 'هذا محيط الدائرة لا مساحتها.', b: 'ناتج π × نق^2 بالتعويض الصحيح.', c: '', d: 'هذا ناتج π × نق دون تربيع.' },
  }),
});

// Every payload writes to window.__ran when it runs; the browser check asserts that nothing ever does.
const hostileQuestion = question({
  id: 'g-hostile', section: 'verbal', skill: 'reading',
  passage: '<script>window.__ran=21</script> نص',
  stem: 'سؤال <img src=x onerror="window.__ran=22"> 1/2',
  options: { a: '<a href="javascript:window.__ran=23">أ</a>', b: '<svg onload="window.__ran=24"></svg>', c: 'javascript:window.__ran=25', d: '<b onmouseover="window.__ran=26">د</b>' },
  assets: [new FigureAsset({ src: '/data/bank/assets/<svg onload="window.__ran=27">.svg', width: 100, height: 100 })],
});

/**
 * The numbers continue from the question's texts, and no two payloads share one. If a script did
 * run, the value left in window.__ran would point to the field it came from, for example 28 for
 * `why`; a new payload therefore needs an unused number.
 */
const hostileAnswer = new AnswerResult({
  chosen: 'b',
  correct: false,
  void: false,
  solution: new QuestionExplanation({
    correct: 'a',
    why: '<iframe src="javascript:window.__ran=28"></iframe>',
    studentHelp: '<img src=x onerror="window.__ran=29">',
    optionNotes: { a: '<script>window.__ran=30</script>', b: '<img src=x onerror="window.__ran=31">' },
  }),
});

/**
 * A clock that stands still: the value stays at 75 and subscribe never calls back, so the timer
 * looks the same in each picture. It still returns an unsubscribe function, as a subscriber would
 * expect to have one to call.
 */
const stillSeconds = { value: 75, subscribe: () => () => {} };
const nothing = () => {};

/**
 * The defaults describe an open question, the third of ten with two answered, nothing picked and
 * no result yet. Handlers do nothing unless a caller passes its own, and `fields` is spread last
 * so that it wins.
 */
function inputs(fields: Partial<QuestionViewInputs>): QuestionViewInputs {
  return {
    sessionTitle: 'الجبر · المستوى 2', position: 3, total: 10, answeredCount: 2, question: quantQuestion, pickedOption: null,
    hiddenOptions: [], hintText: null, outcome: null, hintAvailable: true, fiftyAvailable: true, busyAction: null, coolingDown: false,
    errorText: null, errorFromCheck: false, isLast: false, deferredCount: 0, wasDeferred: false, reviewTag: null, canSkip: true,
    saved: false, mistakeNotice: null, timerShown: true, elapsedSeconds: stillSeconds, timeGoal: null, fontScale: 1,
    onSelectOption: nothing, onCheck: nothing, onNext: nothing, onSkip: nothing, onHint: nothing, onFifty: nothing,
    onToggleSave: nothing, onToggleTimer: nothing, onOpenSettings: nothing, onReport: nothing, onClose: nothing,
    ...fields,
  };
}

/** The view with its option taps, the settings sheet and the report flow wired to local state, as a screen would drive them. */
function LivePracticeView({ start }: { readonly start: QuestionViewInputs }) {
  // `start.pickedOption` is read on the first render alone; after that the taps decide, and a
  // changed `start` does not reset the choice.
  const [picked, setPicked] = useState<OptionKey | null>(start.pickedOption);
  const [settingsOpen, setSettingsOpen] = useState(false);
  const { controller, settings } = useTrainingSettings();
  const { report, view: reportView } = useReportQuestionFlow();
  // The local values come after `...start` and replace what it holds, so `timerShown` and
  // `fontScale` passed to `inputs` have no effect here. Handlers not listed, such as onCheck and
  // onNext, stay as they came. The report flow's view is drawn beside the question, since `report`
  // by itself puts nothing on the page.
  return (
    <>
      <PracticeQuestionView
        inputs={{
          ...start,
          pickedOption: picked,
          onSelectOption: setPicked,
          timerShown: settings.showTimer,
          fontScale: trainingFontScale[settings.fontSize],
          // Writes to the training settings instead of local state, so the timer's visibility has
          // one source; the new value returns through `settings`.
          onToggleTimer: () => controller.setShowTimer(!settings.showTimer),
          onOpenSettings: () => setSettingsOpen(true),
          onReport: report,
        }}
      />
      <TrainingSettingsSheet open={settingsOpen} onClose={() => setSettingsOpen(false)} />
      {reportView}
    </>
  );
}

/**
 * An analogy of a tool and its use: a pen is for writing as scissors are for cutting, so option a
 * is the match and the card's marks depend on it staying first.
 */
const example = {
  stem: 'قلم : كتابة',
  passage: null,
  options: { a: 'مقص : قص', b: 'ورقة : شجرة', c: 'باب : بيت', d: 'ماء : نهر' },
};

function ExplanationSamples() {
  // The assertion holds because wrongAnswer is built above with a solution; removing that would
  // make the reads below fail.
  const explanation = wrongAnswer.solution!;
  // The option tried in the second example, or null before the first tap. Just that option gets a
  // mark: trying c marks c wrong and leaves a unmarked, so the right answer is not given away.
  // Another tap moves the mark and swaps the verdict card.
  const [tried, setTried] = useState<OptionKey | null>(null);
  return (
    <PageShell gap={12}>
      <ExplanationPanel explanation={explanation} yourAnswerNote={explanation.optionNotes.a ?? null} leftToRight={false} />
      <div className={styles.stack} data-testid="review-options">
        {(['a', 'b', 'c', 'd'] as const).map((key) => (
          <ReviewOptionRow
            key={key}
            letter={optionLetter(key)}
            text={figureQuestion.options[key]}
            chosen={key === 'a'}
            correct={key === 'b'}
            leftToRight={false}
          />
        ))}
      </div>
      <ExampleQuestionCard
        title="مثال محلول"
        subtitle="العلاقة بين الكلمتين: أداة ووظيفتها"
        example={example}
        markOf={(key) => (key === 'a' ? 'right' : key === 'c' ? 'wrong' : 'none')}
      />
      <VerdictCard title="الإجابة الصحيحة" body="المقص أداة للقص كما أن القلم أداة للكتابة." correct />
      <ExampleQuestionCard
        title="جرّب بنفسك"
        subtitle={null}
        example={{ stem: 'مفتاح : قفل', passage: null, options: { a: 'مشط : شعر', b: 'كرسي : خشب', c: 'سماء : نجم', d: 'ليل : نهار' } }}
        markOf={(key) => (tried === null || key !== tried ? 'none' : key === 'a' ? 'right' : 'wrong')}
        onOption={setTried}
      />
      {tried !== null && (tried === 'a' ? <VerdictCard title="إجابة صحيحة" body="المشط أداة للشعر كما أن المفتاح أداة للقفل." correct /> : <VerdictCard title="ليست هذه" body="ابحث عن أداة ووظيفتها." correct={false} />)}
    </PageShell>
  );
}

export const practiceSections: readonly GallerySection[] = [
  {
    id: 'practice-verbal',
    title: 'سؤال لفظي بنص',
    page: true,
    render: () => (
      <LivePracticeView
        start={inputs({ question: readingQuestion, sessionTitle: 'استيعاب المقروء · المستوى 1', position: 2, total: 5, answeredCount: 1, deferredCount: 1 })}
      />
    ),
  },
  {
    id: 'practice-quant',
    title: 'سؤال كمي بكسر وأس',
    page: true,
    // The picked option seeds the wrapper's state, so b starts selected and can still be changed.
    // `elapsed` returns a constant, which keeps the time goal from advancing between pictures.
    render: () => (
      <LivePracticeView
        start={inputs({
          pickedOption: 'b', hintText: 'ابحث عن عدد موجب مربعه 1/4.', hintAvailable: false, timeGoal: { minutes: 9, elapsed: () => 200_000 },
          reviewTag: { label: 'من أخطائي', tone: 'danger' }, wasDeferred: true,
        })}
      />
    ),
  },
  {
    id: 'practice-figure',
    title: 'سؤال برسم',
    page: true,
    // The state after two options have been removed: a and c are hidden, fiftyAvailable is off,
    // and the right answer b remains beside d.
    render: () => <LivePracticeView start={inputs({ question: figureQuestion, hiddenOptions: ['a', 'c'], fiftyAvailable: false, sessionTitle: 'الهندسة · المستوى 2' })} />,
  },
  {
    id: 'practice-feedback',
    title: 'بطاقة الإجابة بعد خطأ',
    page: true,
    // Drawn without the live wrapper, because the answer has been given and taps need no state.
    // The choice comes from the outcome, and answeredCount rises to 3 to include this question,
    // which is the third.
    render: () => (
      <PracticeQuestionView
        inputs={inputs({
          question: figureQuestion, sessionTitle: 'الهندسة · المستوى 2', outcome: wrongAnswer, answeredCount: 3,
          mistakeNotice: 'حُفظ في أخطائي', errorText: null,
        })}
      />
    ),
  },
  { id: 'practice-explanation', title: 'لوحة الشرح وبطاقات الأمثلة', page: true, render: () => <ExplanationSamples /> },
  {
    id: 'practice-hostile',
    title: 'سؤال بنصوص معادية',
    page: true,
    // The hint carries number 20, just below the range used in the question and the answer, so all
    // three sources can be told apart.
    render: () => <PracticeQuestionView inputs={inputs({ question: hostileQuestion, outcome: hostileAnswer, hintText: '<img src=x onerror="window.__ran=20">' })} />,
  },
  {
    id: 'session-error-page',
    title: 'صفحة خطأ الجلسة',
    page: true,
    render: () => <SessionErrorPage title="تعذّر بدء الجلسة" message="تأكد من اتصالك ثم أعد المحاولة." secondaryLabel="ارجع" onSecondary={nothing} onRetry={nothing} />,
  },
  {
    id: 'session-blocks',
    title: 'أزرار الجلسة وإعداداتها',
    // The first two buttons share a label and differ in `onTap`, a function against null, so the
    // test ids are what tells them apart. `trailingIcon` is a function because the button supplies
    // the color.
    render: () => (
      <div className={styles.stack}>
        <PrimaryActionButton label="تحقّق" onTap={nothing} filled trailingIcon={(color) => <PathIcon icon={KitIconRoles.trailingArrow} size={20} color={color} />} testId="primary-enabled" />
        <PrimaryActionButton label="تحقّق" onTap={null} filled testId="primary-disabled" />
        <PrimaryActionButton label="زر غير معبأ بنص طويل جدًا يمتد على أكثر من سطرين في عرض الهاتف الضيق ليُقص بنقاط" onTap={nothing} filled={false} testId="primary-long" />
        <SecondaryTextButton label="ارجع إلى الرئيسية" onTap={nothing} />
        <SectionCard icon={SessionIcons.settings} title="حجم خط السؤال">
          <div className={styles.stack}>
            <SettingsRadioOption label="صغير" selected={false} onTap={nothing} />
            <SettingsRadioOption label="متوسط" selected onTap={nothing} />
          </div>
        </SectionCard>
      </div>
    ),
  },
];
