/**
 * The exam saver's progress step, which runs twice a second while the exam clock ticks: a paper exam
 * of 120 answers, 60 of them still waiting in the outbox, against one read of that outbox. The step
 * must not parse the outbox once per answer; the goal is at most three reads' worth.
 */
import { performance } from 'node:perf_hooks';
import { ExamAnswerSaver } from '../src/simulator/examAnswerSaver.ts';
import { examFormatById } from '../src/simulator/examFormat.ts';
import { newTimedExamRun } from '../src/simulator/examRun.ts';
import { examItem, examSnapshot, trackedExam } from '../src/simulator/testing/examFixture.ts';
import { alternateRounds, median } from './benchStats.ts';

const ROUNDS = 15;
const WARM_UP = 3;
const STEPS = 200;
const BUDGET = 3;

const ids = Array.from({ length: 120 }, (_, i) => `q${i + 1}`);
const items = ids.map((id, i) => examItem(id, i, i < 60 ? { answered: true, chosen: 'a' } : {}));
const exam = trackedExam(examSnapshot(items));
for (const id of ids.slice(60)) exam.ledger.enqueuePendingSubmit('b', id, 's1', 'u1');
const saver = new ExamAnswerSaver(exam.tracker, () => true);
const run = newTimedExamRun(examFormatById('paper')!, ids, exam.time.nowMillis());
const queue = run.queue.copyWith({ queue: [], answers: ids.map((id) => [id, 'a'] as const) });

async function steps(): Promise<number> {
  const started = performance.now();
  for (let i = 0; i < STEPS; i++) saver.sendExamProgress(queue, exam.time.nowMillis());
  return (performance.now() - started) / STEPS;
}

async function reads(): Promise<number> {
  const started = performance.now();
  for (let i = 0; i < STEPS; i++) exam.ledger.readLedgerOutbox();
  return (performance.now() - started) / STEPS;
}

const { ours, base } = await alternateRounds(ROUNDS, WARM_UP, steps, reads);
if (exam.calls.length > 0) throw new Error('the step sent answers the server or the outbox already holds');
const step = median(ours);
const read = median(base);
const us = (value: number) => `${(value * 1000).toFixed(1)} µs`;
console.log(`exam saver step, paper exam, 120 answers, 60 in the outbox (median of ${ROUNDS} rounds of ${STEPS})`);
console.log(`progress step ${us(step)}, one outbox read ${us(read)}, ratio ${(step / read).toFixed(2)}`);
console.log(step / read <= BUDGET ? `within the budget of ${BUDGET} reads` : `OVER the budget of ${BUDGET} reads`);
if (step / read > BUDGET) process.exitCode = 1;
