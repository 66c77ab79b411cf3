/*
 * Checks how server replies about the diagnostic are read: the summary, and the reply to starting
 * a run. The builders make valid replies in the server's snake_case shape, and a case overrides
 * the fields it is about. Accepted replies come out with camelCase fields and skill keys in place
 * of Arabic names, while rejected ones must all fail with the same `LedgerError`.
 */
import { describe, expect, it } from 'vitest';
import { LedgerError } from '../backend/failures.ts';
import { parseDiagnosticSummary, readStartDiagnosticReply } from './diagnosticWire.ts';

/**
 * The server names a skill by its Arabic title; the parser turns this one into the key `algebra`.
 */
const skill = (fields: Record<string, unknown> = {}) => ({
  section: 'quant', skill: 'الجبر', coverage: 1.0, insufficient_evidence: false, asked: 3.0, answered: 3,
  correct_independent: 2, correct_aided: 0, wrong: 1, skipped: 0, void: 0, ...fields,
});
/**
 * The values an active run must carry, since its outcomes are not given before it ends.
 */
const hidden = { insufficient_evidence: null, correct_independent: null, correct_aided: null, wrong: null, skipped: null, void: null };
const run = (fields: Record<string, unknown> = {}) => ({
  id: 'r1', session_id: 's1', state: 'complete', started_at: '2026-03-15T08:00:00Z', finished_at: null,
  total: 20, base_count: 20, answered: 20, ...fields,
});
const reply = (fields: Record<string, unknown> = {}) => ({
  server_now: '2026-03-16T08:00:00Z', next_allowed_at: '2026-04-14T08:00:00Z', run: run(), skills: [skill()], ...fields,
});
/**
 * Removes the key altogether. A null `next_allowed_at` is accepted, so the missing key has to be
 * told apart from it.
 */
const { next_allowed_at: _dropped, ...withoutNextAllowed } = reply();

/**
 * True for a `LedgerError` with exactly this message and kind. A parse that succeeds gives false,
 * and so does any other error, so a stray `TypeError` cannot pass as a rejection.
 */
const malformed = (parse: () => unknown) => {
  try {
    parse();
  } catch (error) {
    return error instanceof LedgerError && error.message === 'malformed_reply' && error.kind === 'network';
  }
  return false;
};

describe('diagnostic summary reply', () => {
  // The `extension` key may be absent from a run, and null is valid for the run and the next
  // allowed time of a learner who has never taken the diagnostic.
  it.each([
    ['a learner who never took it', reply({ run: null, skills: [], next_allowed_at: null })],
    ['coverage 1.0 and asked 3.0', reply()],
    ['a run without an extension key', reply({ run: run() })],
    ['an active run with every outcome null', reply({ run: run({ state: 'active' }), next_allowed_at: null, skills: [skill(hidden)] })],
    ['an extension', reply({ run: run({ extension: { section: 'verbal', skill: 'التناظر اللفظي', count: 2 } }) })],
  ])('accepts %s', (_case, value) => {
    expect(() => parseDiagnosticSummary(value)).not.toThrow();
  });

  // `toMatchObject` compares the listed fields and ignores the rest of each record.
  it('keeps the run, the skills by key and the times', () => {
    const summary = parseDiagnosticSummary(reply());
    expect(summary.run).toMatchObject({ sessionId: 's1', state: 'complete', total: 20, answered: 20 });
    expect(summary.skills[0]).toMatchObject({ section: 'quant', skill: 'algebra', asked: 3, correctIndependent: 2, insufficient: false });
    expect([summary.serverNow, summary.nextAllowedAt]).toEqual(['2026-03-16T08:00:00Z', '2026-04-14T08:00:00Z']);
  });

  // Outcome nulls must fit the run's state: a single 0 is refused while the run is active, and a
  // single null once it is complete. Coverage may reach 1 but not pass it, counts must be whole
  // and not negative, and a skill must belong to the section it is listed under, in an extension
  // too.
  it.each([
    ['no next_allowed_at key', withoutNextAllowed],
    ['an active run with "wrong": 0', reply({ run: run({ state: 'active' }), skills: [skill({ ...hidden, wrong: 0 })] })],
    ['a complete run with "void" null', reply({ skills: [skill({ void: null })] })],
    ['coverage 1.01', reply({ skills: [skill({ coverage: 1.01 })] })],
    ['asked 2.5', reply({ skills: [skill({ asked: 2.5 })] })],
    ['section "tahsili"', reply({ skills: [skill({ section: 'tahsili' })] })],
    ['skill "analogy" as a key', reply({ skills: [skill({ skill: 'analogy' })] })],
    ['a quant skill under verbal', reply({ skills: [skill({ section: 'verbal' })] })],
    ['an extension of a verbal skill under quant', reply({ run: run({ extension: { section: 'quant', skill: 'التناظر اللفظي', count: 2 } }) })],
    ['an extension count of -1', reply({ run: run({ extension: { section: 'quant', skill: 'الجبر', count: -1 } }) })],
    ['skills without a run', reply({ run: null })],
    ['an empty server_now', reply({ server_now: '' })],
  ])('rejects %s', (_case, value) => {
    expect(malformed(() => parseDiagnosticSummary(value))).toBe(true);
  });
});

describe('start_diagnostic reply', () => {
  // A valid reply holds the session's own fields with `run_id` and `extension` beside them.
  const start = (fields: Record<string, unknown> = {}) => ({
    id: 's1', mode: 'diagnostic', context: {}, source: '/diagnostic', status: 'active', started_at: '2026-03-15T08:00:00Z',
    finished_at: null, expires_at: null, server_now: '2026-03-15T08:00:00Z', bank_version: 'b', total: 0, answered_count: 0,
    items: [], resumed: false, replayed: false, run_id: 'r1', extension: null, ...fields,
  });

  it('reads the session and the extension by skill key', () => {
    const read = readStartDiagnosticReply(start({ extension: { section: 'quant', skill: 'الجبر', count: 2 } }));
    expect([read.session.id, read.extension?.skill, read.extension?.count]).toEqual(['s1', 'algebra', 2]);
    // An undefined extension reads as null, the same as having none.
    expect(readStartDiagnosticReply(start({ extension: undefined })).extension).toBeNull();
  });

  // The session must be in diagnostic mode and name its run. The last case leaves out `count`: an
  // extension may be absent, but one that is present has to be complete.
  it.each([
    ['mode "training"', start({ mode: 'training' })],
    ['no run_id', start({ run_id: undefined })],
    ['an empty run_id', start({ run_id: '' })],
    ['a broken extension', start({ extension: { section: 'quant', skill: 'الجبر' } })],
  ])('rejects %s', (_case, value) => {
    expect(malformed(() => readStartDiagnosticReply(value))).toBe(true);
  });
});
