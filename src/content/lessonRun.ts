/**
 * The in-memory run of a lesson: its four bank questions, answered in a custom session on the server,
 * which grades them and gives their solutions. Nothing here is stored; the stored part (step, answers,
 * session id, question ids) is the lesson progress.
 */
import type { QuestionBankController } from '../bank/questionBankController.ts';
import type { QuestionRecord } from '../bank/records/questionRecords.ts';
import { bankLoadErrorMessage } from '../backend/messages.ts';
import { newRequestUuid } from '../backend/requestIds.ts';
import { startSession, type SessionCallService } from '../session/records/sessionCalls.ts';
import { ListenerSet } from '../core/listeners.ts';
import { defineRecord } from '../core/record.ts';
import type { SecureRandomPort } from '../platform/secureRandom.ts';
import { OptionKey } from '../bank/records/optionKey.ts';
import type { QuestionExplanation } from '../session/records/questionExplanation.ts';
import { completeSessionRpc, getSessionRpc, openExplanationRpc, submitAnswerRpc } from '../session/records/sessionProcedures.ts';
import { SubmitVerdict, type SessionSnapshot } from '../session/records/sessionRecords.ts';
import { sessionContextFromQuery } from '../session/skillWireNames.ts';
import type { LessonProgress } from './records/lessonProgress.ts';
import type { LessonProgressHolder, SignedInUserSource } from './lessonProgressHolder.ts';
import type { SkillUnit } from './skillUnits.ts';

export interface LessonQuestions {
  readonly example: QuestionRecord;
  readonly exercises: readonly QuestionRecord[];
}

export interface LessonRunFields {
  loading: boolean;
  busy: boolean;
  questions: LessonQuestions | null;
  exampleSolution: QuestionExplanation | null;
  /** Three entries once the run is ready; empty while it starts and in a failed run. */
  exerciseSolutions: readonly (QuestionExplanation | null)[];
  message: string | null;
}

export class LessonRun extends defineRecord<LessonRunFields>('LessonRun', ['loading', 'busy', 'questions', 'exampleSolution', 'exerciseSolutions', 'message']) {}

export const lessonRunMessages = {
  noQuestions: 'لا توجد أربعة أسئلة صالحة لهذا الدرس في البنك الحالي.',
  startFailed: 'تعذّر بدء الدرس. تحقّق من الاتصال وحاول مرة أخرى.',
  gradeFailed: 'تعذّر تصحيح التمرين. حاول مرة أخرى.',
  revealFailed: 'تعذّر عرض حل المثال. حاول مرة أخرى.',
} as const;

const starting = new LessonRun({ loading: true, busy: false, questions: null, exampleSolution: null, exerciseSolutions: [], message: null });
const failed = (message: string) => starting.copyWith({ loading: false, message });
const emptySolutions = [null, null, null] as const;

export interface IndexRecord {
  readonly id: string;
  readonly difficulty?: string | null;
  readonly level: number;
}

const difficultyRank = (difficulty: string | null | undefined) => ({ easy: 0, medium: 1, hard: 2 })[difficulty ?? ''] ?? 9;

/** The worked example (the easiest) and three exercises spread over the rest; none with fewer than four records. */
export function pickSampleQuestions(records: readonly IndexRecord[]): string[] | null {
  const sorted = [...records].sort(
    (a, b) => difficultyRank(a.difficulty) - difficultyRank(b.difficulty) || a.level - b.level || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0),
  );
  if (sorted.length < 4) return null;
  const [example, ...rest] = sorted as [IndexRecord, ...IndexRecord[]];
  const n = rest.length;
  const taken: IndexRecord[] = [];
  const take = (record: IndexRecord | undefined) => {
    if (record && taken.length < 3 && !taken.some((kept) => kept.id === record.id)) taken.push(record);
  };
  for (const position of [0, Math.floor(n / 2), n - 1]) take(rest[position]);
  for (const record of rest) take(record);
  return [example.id, ...taken.map((record) => record.id)];
}

const optionOfIndex = (index: number): OptionKey => OptionKey.members[index]!;
const indexOfOption = (key: OptionKey | null): number | null => (key === null ? null : OptionKey.members.indexOf(key));

/** Refusals of a submit that mean the server already holds an answer to the question. */
const alreadyHeldCodes = new Set(['already_answered', 'request_conflict']);

interface Graded {
  readonly solution: QuestionExplanation;
  /** The option the server holds for the question. */
  readonly chosen: number | null;
}

export interface LessonRunDeps {
  readonly bank: Pick<QuestionBankController, 'metaList' | 'isQuestionInBank' | 'questionById'>;
  readonly loadQuestions: (ids: readonly string[]) => Promise<void>;
  readonly service: SessionCallService;
  readonly progress: LessonProgressHolder;
  readonly random: SecureRandomPort;
  readonly auth: SignedInUserSource;
}

export class LessonRunHolder {
  private current: ReadonlyMap<string, LessonRun> = new Map();
  private readonly listeners = new ListenerSet();
  /** One per session and question for the holder's life, so that a retried submit is a replay. */
  private readonly submitIds = new Map<string, string>();
  private generation = 0;
  private user: string | null;
  private readonly removeAuthListener: () => void;

  constructor(private readonly deps: LessonRunDeps) {
    this.user = deps.auth.signedInUserId;
    this.removeAuthListener = deps.auth.addListener(() => {
      if (deps.auth.signedInUserId === this.user) return;
      this.user = deps.auth.signedInUserId;
      this.generation += 1;
      this.submitIds.clear();
      this.publish(new Map());
    });
  }

  get runs(): ReadonlyMap<string, LessonRun> {
    return this.current;
  }

  runOf(lessonId: string): LessonRun | null {
    return this.current.get(lessonId) ?? null;
  }

  addListener(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  dispose(): void {
    this.generation += 1;
    this.removeAuthListener();
  }

  private publish(runs: ReadonlyMap<string, LessonRun>): void {
    this.current = runs;
    this.listeners.notify();
  }

  private setLessonRun(lessonId: string, run: LessonRun): void {
    this.publish(new Map(this.current).set(lessonId, run));
  }

  /** Copies the run: busy as given, the solutions only when given, the message replaced (or cleared). */
  private updateRun(lessonId: string, busy: boolean, change: Partial<Pick<LessonRunFields, 'exampleSolution' | 'exerciseSolutions'>>, message: string | null = null): void {
    const run = this.runOf(lessonId);
    if (run) this.setLessonRun(lessonId, run.copyWith({ ...change, busy, message }));
  }

  /** Starts or resumes the lesson's session and loads its questions; does nothing while a run loads or holds its questions. */
  async startLessonRun(lesson: SkillUnit, progress: LessonProgress): Promise<void> {
    const existing = this.runOf(lesson.id);
    if (existing && (existing.loading || existing.questions)) return;
    const generation = this.generation;
    const live = () => generation === this.generation;
    this.setLessonRun(lesson.id, starting);
    const { bank, service } = this.deps;

    const stored = progress.questionIds;
    const ids =
      stored.length === 4 && stored.every((id) => bank.isQuestionInBank(id))
        ? [...stored]
        : pickSampleQuestions((bank.metaList ?? []).filter((meta) => meta.section === lesson.section && meta.skill === lesson.skill));
    if (!ids) return this.setLessonRun(lesson.id, failed(lessonRunMessages.noQuestions));

    if (progress.sessionId) {
      const session = await getSessionRpc(service.client, progress.sessionId);
      if (!live()) return;
      if (session.ok && session.value.status === 'active') {
        if (ids.every((id) => session.value.items.some((item) => item.questionId === id))) {
          const questions = await this.loadLessonQuestions(lesson.id, ids, live);
          if (questions) await this.restoreLessonSolutions(lesson.id, questions, session.value, live);
          return;
        }
        // The session holds other questions than the ones shown, so it would refuse every answer to
        // them; it is closed before a session of the fresh picks replaces it.
        const abandoned = await completeSessionRpc(service.client, session.value.id, true);
        if (!live()) return;
        if (!abandoned.ok) return this.setLessonRun(lesson.id, failed(lessonRunMessages.startFailed));
      }
    }

    let requestId: string;
    try {
      requestId = newRequestUuid(this.deps.random);
    } catch {
      return this.setLessonRun(lesson.id, failed(lessonRunMessages.startFailed));
    }
    const started = await startSession(service, {
      mode: 'custom',
      context: sessionContextFromQuery({ mode: 'custom', section: lesson.section, skill: lesson.skill }),
      items: ids,
      source: `/foundation/${lesson.section}/${lesson.skill}`,
      requestId,
    });
    if (!live()) return;
    if (!started.ok) return this.setLessonRun(lesson.id, failed(lessonRunMessages.startFailed));
    void this.deps.progress.setLessonSession(lesson.id, started.value.id, ids);
    const questions = await this.loadLessonQuestions(lesson.id, ids, live);
    if (questions) this.setReady(lesson.id, questions, null, emptySolutions);
  }

  private setReady(lessonId: string, questions: LessonQuestions, exampleSolution: QuestionExplanation | null, exerciseSolutions: readonly (QuestionExplanation | null)[]): void {
    this.setLessonRun(lessonId, new LessonRun({ loading: false, busy: false, questions, exampleSolution, exerciseSolutions, message: null }));
  }

  /** The four questions, the example first; a failed load or a missing record fails the run. */
  private async loadLessonQuestions(lessonId: string, ids: readonly string[], live: () => boolean): Promise<LessonQuestions | null> {
    try {
      await this.deps.loadQuestions(ids);
    } catch (error) {
      if (live()) this.setLessonRun(lessonId, failed(bankLoadErrorMessage(error)));
      return null;
    }
    if (!live()) return null;
    const questions = resolveLessonQuestions(ids, (id) => this.deps.bank.questionById(id));
    if (!questions) this.setLessonRun(lessonId, failed(lessonRunMessages.noQuestions));
    return questions;
  }

  /** The solutions of the questions a resumed session already answered; the answers the server holds go into the progress. */
  private async restoreLessonSolutions(lessonId: string, questions: LessonQuestions, snapshot: SessionSnapshot, live: () => boolean): Promise<void> {
    const order = [questions.example.id, ...questions.exercises.map((exercise) => exercise.id)];
    const solutions: (QuestionExplanation | null)[] = [null, null, null, null];
    for (const item of snapshot.items) {
      const slot = order.indexOf(item.questionId);
      if (!item.answered || slot < 0) continue;
      const opened = await openExplanationRpc(this.deps.service.client, snapshot.id, item.questionId);
      if (!live()) return;
      if (opened.ok && opened.value) solutions[slot] = opened.value;
      this.noteHeldChoice(lessonId, slot, indexOfOption(item.chosen));
    }
    this.setReady(lessonId, questions, solutions[0]!, solutions.slice(1));
  }

  /** Writes the option the server holds into the progress when the progress says otherwise. */
  private noteHeldChoice(lessonId: string, slot: number, held: number | null): void {
    if (held === null) return;
    const progress = this.deps.progress.progressOf(lessonId);
    if (slot === 0) {
      if (progress.exampleAnswer !== held) void this.deps.progress.setLessonExampleAnswer(lessonId, held);
    } else if (progress.answers[slot - 1] !== held) {
      void this.deps.progress.setLessonExerciseAnswer(lessonId, slot - 1, held);
    }
  }

  /**
   * Submits one answer and gives its solution. A retry carries the first attempt's request id, so the
   * server replays its verdict; an answer the server already holds (from before a restart) is graded
   * with its opened solution against the option the server holds.
   */
  private async gradeOne(sessionId: string, questionId: string, chosen: number): Promise<Graded | null> {
    const { client } = this.deps.service;
    const key = `${sessionId}\u0000${questionId}`;
    let requestId = this.submitIds.get(key);
    if (!requestId) {
      try {
        requestId = newRequestUuid(this.deps.random);
      } catch {
        return null;
      }
      this.submitIds.set(key, requestId);
    }
    const reply = await submitAnswerRpc(client, { sessionId, questionId, chosen: optionOfIndex(chosen), timedOut: false, requestId });
    if (reply.ok) {
      const verdict = reply.value;
      return verdict instanceof SubmitVerdict && verdict.solution ? { solution: verdict.solution, chosen: indexOfOption(verdict.chosen) ?? chosen } : null;
    }
    if (!alreadyHeldCodes.has(reply.failure.code ?? '')) return null;
    const opened = await openExplanationRpc(client, sessionId, questionId);
    if (!opened.ok || !opened.value) return null;
    const session = await getSessionRpc(client, sessionId);
    if (!session.ok) return null;
    const held = session.value.items.find((item) => item.questionId === questionId);
    return { solution: opened.value, chosen: indexOfOption(held?.chosen ?? null) ?? chosen };
  }

  /** Submits the worked example's answer and shows its solution. */
  async revealExampleSolution(lessonId: string, progress: LessonProgress): Promise<void> {
    const run = this.runOf(lessonId);
    const { sessionId, exampleAnswer } = progress;
    if (!run?.questions || !sessionId || exampleAnswer === null) return;
    const generation = this.generation;
    this.updateRun(lessonId, true, {});
    const graded = await this.gradeOne(sessionId, run.questions.example.id, exampleAnswer);
    if (generation !== this.generation) return;
    if (!graded) return this.updateRun(lessonId, false, {}, lessonRunMessages.revealFailed);
    this.noteHeldChoice(lessonId, 0, graded.chosen);
    this.updateRun(lessonId, false, { exampleSolution: graded.solution });
  }

  /** Grades the three exercises in order; true when all three were graded, which brings the lesson to its correction. */
  async gradeFoundationExercise(lessonId: string, progress: LessonProgress): Promise<boolean> {
    const run = this.runOf(lessonId);
    const { sessionId, answers } = progress;
    if (!run?.questions || !sessionId) return false;
    const chosen = answers.slice(0, 3);
    if (chosen.length < 3 || chosen.some((answer) => answer === null)) return false;
    const generation = this.generation;
    this.updateRun(lessonId, true, {});
    const graded: Graded[] = [];
    for (const [slot, exercise] of run.questions.exercises.entries()) {
      const result = await this.gradeOne(sessionId, exercise.id, chosen[slot]!);
      if (generation !== this.generation) return false;
      if (!result) break;
      graded.push(result);
    }
    if (graded.length < 3) {
      this.updateRun(lessonId, false, {}, lessonRunMessages.gradeFailed);
      return false;
    }
    graded.forEach((result, slot) => this.noteHeldChoice(lessonId, slot + 1, result.chosen));
    this.updateRun(lessonId, false, { exerciseSolutions: graded.map((result) => result.solution) });
    await this.deps.progress.advanceLessonStep(lessonId, 0);
    return true;
  }

  /** Completes the lesson's session and marks the lesson completed, whatever the server answered, unless the account changed meanwhile. */
  async finishLesson(lessonId: string, progress: LessonProgress): Promise<void> {
    const generation = this.generation;
    if (progress.sessionId) await completeSessionRpc(this.deps.service.client, progress.sessionId).catch(() => undefined);
    if (generation !== this.generation) return;
    await this.deps.progress.markLessonCompleted(lessonId);
  }
}

/** The example and the three exercises in order, or none unless all four records are there. */
export function resolveLessonQuestions(ids: readonly string[], questionById: (id: string) => QuestionRecord | null): LessonQuestions | null {
  if (ids.length !== 4) return null;
  const records = ids.map(questionById);
  if (records.some((record) => record === null)) return null;
  const [example, ...exercises] = records as QuestionRecord[];
  return { example: example!, exercises };
}

