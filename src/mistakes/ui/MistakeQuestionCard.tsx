/** The saved question as the user met it, with the answer key once a session of theirs gives it. */
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { QuestionFigure } from '../../content/figures/QuestionFigure.tsx';
import { QuestionText } from '../../content/text/QuestionText.tsx';
import type { QuestionExplanation } from '../../session/records/questionExplanation.ts';
import { AnswerOptionRow } from '../../session/ui/AnswerOptionRow.tsx';
import { ExplanationPanel } from '../../session/ui/ExplanationPanel.tsx';
import { argbToCss } from '../../ui/color.ts';
import { KitText } from '../../ui/kit/KitText.tsx';
import { NoticeCard } from '../../ui/kit/OutlinedCard.tsx';
import { KitPalette } from '../../ui/palette.ts';
import { wrongPickNote, type ExplanationLookup } from '../explanationLookup.ts';
import type { MistakeDetailsView } from '../mistakeFolderView.ts';
import { currentUserIdProvider, explanationCacheProvider } from '../mistakesProviders.ts';

const p = KitPalette;
/**
 * A plain function that returns an element, not a component, so it is called inline and holds no
 * hooks.
 */
const greyLine = (text: string) => <KitText text={text} style={{ size: 14, height: 22 / 14, color: p.inkMuted }} />;

/** The lookup of the question's answer key for the signed-in user; nothing is fetched without a question. */
function useExplanation(questionId: string, present: boolean): ExplanationLookup | null {
  const cache = useAtomValue(explanationCacheProvider);
  const userId = useAtomValue(currentUserIdProvider);
  // Read during render, so an answer key that is already cached shows on the first frame without a
  // loading line, and the effect below has nothing to fetch.
  const cached = present ? cache.cached(userId, questionId) : null;
  const [lookup, setLookup] = useState<{ key: string; value: ExplanationLookup } | null>(null);
  // Ties a stored lookup to one user and one question, so a change of either makes the old lookup
  // unusable.
  const key = `${userId}\n${questionId}`;
  useEffect(() => {
    if (!present || cached) return;
    let live = true;
    setLookup({ key, value: { status: 'loading' } });
    // The live flag drops a result that arrives after the card has unmounted or moved on to
    // another user or question; without it a slow earlier load could overwrite the newer lookup.
    void cache.load(userId, questionId).then((explanation) => {
      if (live) setLookup({ key, value: { status: 'done', explanation } });
    });
    return () => {
      live = false;
    };
  }, [cache, userId, questionId, present, cached, key]);
  if (!present) return null;
  if (cached) return { status: 'done', explanation: cached };
  // On the first render after a change of question, the state still holds the previous question's
  // lookup, because effects run after rendering. The key check returns loading for that moment, so
  // one question's answer key is not shown under another.
  return lookup?.key === key ? lookup.value : { status: 'loading' };
}

/**
 * The top half depends on the question and the bottom half on the lookup. A null question shows a
 * loading or a no-longer-in-the-bank line, depending on bankReady, and makes the hook fetch
 * nothing. The bottom shows the explanation, a loading line, or a notice; the notice covers both a
 * finished lookup that found nothing and a question that is absent.
 */
export function MistakeQuestionCard({ details, bankReady }: { readonly details: MistakeDetailsView; readonly bankReady: boolean }) {
  const { question } = details;
  const lookup = useExplanation(details.questionId, question !== null);
  const explanation: QuestionExplanation | null = lookup?.status === 'done' ? lookup.explanation : null;
  // Questions of the step section are laid out left to right, and the flag is passed on to the
  // passage, stem, options and explanation alike.
  const english = question?.section === 'step';
  // In the option rows the correct key is tested before the user's pick. With a pick of A and a
  // key of C, A is marked mine and C key; with both on C, C is only marked key. Until an
  // explanation arrives no row is marked key. The rows are read-only here, hence the empty
  // onSelect.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }} data-testid="mistake-question-card">
      <KitText text="السؤال" heading style={{ size: 13, height: 20 / 13, weight: 700, color: p.inkMuted }} />
      {question ? (
        <>
          {question.passage && question.passage.trim() !== '' && (
            <div style={{ background: argbToCss(p.white), border: `1px solid ${argbToCss(p.line)}`, borderRadius: 12, padding: 12 }}>
              <QuestionText text={question.passage} leftToRight={english} style={{ size: 14, height: 24 / 14 }} />
            </div>
          )}
          <QuestionText text={question.stem} stem leftToRight={english} style={question.nonAnalogy ? { size: 15, height: 25 / 15, weight: 700 } : { size: 16, height: 26 / 16, weight: 700 }} />
          {question.assets.map((asset, index) => (
            <div key={index} style={{ background: argbToCss(p.fillMuted), border: `1px solid ${argbToCss(p.line)}`, borderRadius: 12, padding: 8 }}>
              <QuestionFigure asset={asset} stemText={question.stem} />
            </div>
          ))}
          {details.options.map((option) => (
            <AnswerOptionRow
              key={option.key}
              option={option.key}
              text={option.text}
              state={explanation?.correct === option.key ? 'key' : option.chosen ? 'mine' : 'rest'}
              leftToRight={english}
              onSelect={() => {}}
            />
          ))}
          {!details.hasChoice && greyLine('لم تُحفظ إجابتك لهذا السؤال.')}
        </>
      ) : (
        greyLine(bankReady ? 'هذا السؤال لم يعد في بنك الأسئلة.' : 'جارٍ تحميل السؤال…')
      )}
      {explanation ? (
        <ExplanationPanel explanation={explanation} yourAnswerNote={wrongPickNote(details.options, explanation)} leftToRight={english} />
      ) : lookup?.status === 'loading' ? (
        greyLine('جارٍ تحميل الإجابة الصحيحة…')
      ) : (
        <NoticeCard text="الإجابة الصحيحة والشرح يظهران بعد أن تجيب عنه في المراجعة." flag={false} />
      )}
    </div>
  );
}
