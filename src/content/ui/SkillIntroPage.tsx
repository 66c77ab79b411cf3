/** A skill's introduction before its first practice: the definition and a worked example, then one question to try. */
import { useState } from 'react';
import { argbToCss } from '../../ui/color.ts';
import { KitText } from '../../ui/kit/KitText.tsx';
import { OutlinedCard } from '../../ui/kit/OutlinedCard.tsx';
import { PathIcon } from '../../ui/kit/PathIcon.tsx';
import { TapTarget } from '../../ui/kit/TapTarget.tsx';
import { KitPalette } from '../../ui/palette.ts';
import type { OptionKey } from '../../bank/records/optionKey.ts';
import { ExampleQuestionCard, VerdictCard, type ExampleOptionMark } from '../../session/ui/ExampleQuestionCard.tsx';
import { PrimaryActionButton } from '../../session/ui/SessionButtons.tsx';
import { SessionIcons } from '../../session/ui/sessionIcons.ts';
import type { SkillIntro } from '../skillIntros.ts';
import styles from './SkillIntroPage.module.css';

export interface SkillIntroPageProps {
  readonly intro: SkillIntro;
  readonly title: string;
  readonly onStart: () => void;
  readonly onClose: () => void;
}

/**
 * Runs in two phases held by two pieces of state. While trying is false it shows the definition
 * and the example solved with its trap; afterwards it shows one question, and picked decides the
 * marks, the verdict and the bottom button. Nothing sets trying back to false, so the example
 * can't be reached again without mounting the page anew.
 */
export function SkillIntroPage({ intro, title, onStart, onClose }: SkillIntroPageProps) {
  const [trying, setTrying] = useState(false);
  // Null means not answered yet. The question takes a tap only while this is null, so a choice is
  // locked in until the retry button clears it.
  const [picked, setPicked] = useState<OptionKey | null>(null);
  const right = picked === intro.tryQuestion.answer;
  // The answer is tested before the trap, so an option that were both would be marked right. With
  // answer A and trap C, A gets 'right', C gets 'wrong' and the others 'none'.
  const exampleMark = (option: OptionKey): ExampleOptionMark => (option === intro.example.answer ? 'right' : option === intro.trapKey ? 'wrong' : 'none');
  // Marks the picked option alone. After a wrong pick the correct one stays 'none', so the answer
  // isn't given away before the retry.
  const tryMark = (option: OptionKey): ExampleOptionMark => (option !== picked ? 'none' : right ? 'right' : 'wrong');

  let bottom: { label: string; onTap: () => void } | null = { label: 'جرّب سؤالًا', onTap: () => setTrying(true) };
  // Replaces the first phase's button. Without a pick there is none and the footer disappears; a
  // right pick offers onStart, and a wrong one clears the pick so the same question can be
  // answered again. The practice can therefore be started from here only after a right answer.
  if (trying) bottom = picked === null ? null : right ? { label: 'ابدأ التدريب', onTap: onStart } : { label: 'حاول مرة أخرى', onTap: () => setPicked(null) };

  return (
    <div className={styles.page} style={{ background: argbToCss(KitPalette.page) }} data-testid="skill-intro">
      <header className={styles.header}>
        <TapTarget onTap={onClose} label="إغلاق" testId="intro-close">
          <PathIcon icon={SessionIcons.close} size={24} color={KitPalette.inkSecondary} />
        </TapTarget>
        <div className={styles.title}>
          <KitText text={`قبل أن تبدأ: "${title}"`} heading align="center" maxLines={2} style={{ size: 18, height: 28 / 18, weight: 700 }} />
        </div>
        <span className={styles.balance} />
      </header>
      <main className={styles.body}>
        {trying ? (
          <>
            <ExampleQuestionCard
              title="جرّب بنفسك"
              subtitle="اختر إجابة لترى إن كانت صحيحة."
              example={intro.tryQuestion}
              markOf={tryMark}
              onOption={picked === null ? setPicked : undefined}
            />
            {picked !== null &&
              (right ? <VerdictCard title="إجابة صحيحة" body={intro.tryRight} correct /> : <VerdictCard title="ليست هذه" body={intro.tryWrong[picked] ?? ''} correct={false} />)}
          </>
        ) : (
          <>
            <OutlinedCard padding={16}>
              <KitText text={intro.definition} style={{ size: 16, height: 28 / 16, weight: 500, color: KitPalette.inkSecondary }} />
            </OutlinedCard>
            <ExampleQuestionCard title="مثال" subtitle={null} example={intro.example} markOf={exampleMark} />
            <VerdictCard title="الإجابة الصحيحة" body={intro.exampleWhy} correct />
            <VerdictCard title="إجابة خاطئة" body={intro.trapWhy} correct={false} />
          </>
        )}
      </main>
      {bottom && (
        <footer className={styles.bottom}>
          <PrimaryActionButton label={bottom.label} onTap={bottom.onTap} filled testId="intro-action" />
        </footer>
      )}
    </div>
  );
}
