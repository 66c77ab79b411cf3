/** An exam session controller over a scripted server and an outbox in memory, for the tests of the exam's controller and view. */
import { FakeTime } from '../../backend/timing.ts';
import { flush, type Scripted } from '../../session/testing/scriptedRpc.ts';
import { ExamSessionController } from '../examSessionController.ts';
import { examItem, examSnapshot, examStoreOver, iso, snapshotReply } from './examFixture.ts';

const bankRefs = [
  ...Array.from({ length: 48 }, (_, i) => ({ id: `qa${i}`, section: 'quant', skill: 'algebra', level: 1, skillName: '' })),
  ...Array.from({ length: 48 }, (_, i) => ({ id: `vb${i}`, section: 'verbal', skill: 'analogy', level: 1, skillName: '' })),
];

/** `inBank`: which question ids the bank's index holds (all of them unless told). */
export function examControllerOver(answers: Record<string, Scripted | Scripted[]>, inBank: (id: string) => boolean = () => true) {
  const exam = examStoreOver({ ls_get: { reply: { server_now: iso(0), sessions: [] } }, ...answers });
  const studyDays: number[] = [];
  const controller = new ExamSessionController({
    clock: exam.time,
    lifecycle: { addOnResumeListener: () => () => {} },
    bank: { isBankLoaded: () => true, isQuestionInBank: inBank, metaList: bankRefs },
    loadQuestionsByIds: async () => {},
    examStore: exam.examStore,
    recordStudyDay: () => studyDays.push(exam.time.nowMillis()),
    isCurrent: () => true,
  });
  return { ...exam, controller, studyDays, settle: (ms = 0) => flush(exam.time, ms) };
}

/** An open computer exam of three questions, started when the scripted server's clock starts. */
export function startedExam(id = 's1') {
  const now = new FakeTime().nowMillis();
  const snapshot = examSnapshot([examItem('q1', 0), examItem('q2', 1), examItem('q3', 2)], {
    id, context: { format: 'computer' }, startedAt: iso(now), serverNow: iso(now), expiresAt: iso(now + 6_000_000),
  });
  return { snapshot, reply: { reply: { ...snapshotReply(snapshot), resumed: false, replayed: false } } };
}
