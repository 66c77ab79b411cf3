/** The app-wide lesson runs and the questions the summaries look up by id. */
import { atom, type Atom } from 'jotai';
import { loadQuestionsByIds } from '../bank/bankLoader.ts';
import { questionBankControllerProvider } from '../bank/bankProviders.ts';
import type { QuestionRecord } from '../bank/records/questionRecords.ts';
import { authControllerProvider } from '../auth/authProviders.ts';
import { webSecureRandom } from '../platform/secureRandom.ts';
import { serviceAtom } from '../services/appStore.ts';
import { holderState } from '../services/holderState.ts';
import { sessionServiceProvider } from '../session/sessionProviders.ts';
import { loadStateOf, type LoadState } from './contentFile.ts';
import { lessonProgressHolder } from './lessonProgressHolder.ts';
import { LessonRunHolder } from './lessonRun.ts';

/** Where request ids come from; tests put a source of their own here. */
export const lessonRandomProvider = serviceAtom(() => webSecureRandom);

export const lessonRunHolder = serviceAtom(({ get, onRelease }) => {
  const bank = get(questionBankControllerProvider);
  const holder = new LessonRunHolder({
    bank,
    loadQuestions: (ids) => loadQuestionsByIds(bank, ids),
    service: get(sessionServiceProvider),
    progress: get(lessonProgressHolder),
    random: get(lessonRandomProvider),
    auth: get(authControllerProvider),
  });
  onRelease(() => holder.dispose());
  return holder;
}, 'lessonRunHolder');

export const lessonRunsProvider = holderState(lessonRunHolder, (holder) => holder.runs);

const questionsById = new Map<string, Atom<LoadState<QuestionRecord | null>>>();

/** The bank's record of a question, loaded on first use (a failed load only leaves it missing). */
export function questionByIdProvider(id: string): Atom<LoadState<QuestionRecord | null>> {
  let question = questionsById.get(id);
  if (!question) {
    question = loadStateOf(
      atom(async (get) => {
        const bank = get(questionBankControllerProvider);
        await loadQuestionsByIds(bank, [id]).catch(() => undefined);
        return bank.questionById(id);
      }),
    );
    questionsById.set(id, question);
  }
  return question;
}
