/*
 * Checks the readers that turn raw server replies into session records. They either return a
 * complete record under the app's own field names or throw one and the same `LedgerError`, and
 * `malformed` reduces both outcomes to a text that can be compared. The rejection tables mostly
 * start from an accepted reply and break one part of it, while the later tests mark out what is
 * tolerated: extra keys, some absent keys and unusable explanation texts.
 */
import { describe, expect, it } from 'vitest';
import { LedgerError } from '../../backend/failures.ts';
import { SubmitReply, SubmitVerdict } from './sessionRecords.ts';
import {
  parseAidReply,
  parseCompletionReply,
  parseDeferReply,
  parseSolutionOpenReply,
  parseListReply,
  parseQuestionExplanation,
  parseSnapshotReply,
  parseStartReply,
  parseSubmitReply,
} from './sessionWire.ts';
import { startReply, wireItem as item, wireSession as session } from '../testing/wireFixtures.ts';


/**
 * Gives the text of the `LedgerError`, or "accepted" when nothing was thrown. Any other error is
 * thrown on, so a reader that trips over a bad shape with a `TypeError` fails its test instead of
 * passing as a rejection.
 */
function malformed(run: () => unknown): string {
  try {
    run();
    return 'accepted';
  } catch (error) {
    if (!(error instanceof LedgerError)) throw error;
    return String(error);
  }
}

/**
 * One text for every broken shape: the failure does not tell which field was wrong.
 */
const malformedText = 'LedgerError(network, network): malformed_reply';

describe('start reply', () => {
  it('is turned into the session snapshot under the normalised names', () => {
    // The unknown key `extra` is dropped without complaint, so the server may add fields.
    // `toEqual` does not compare classes, which is why plain objects can stand for the records
    // here.
    const snapshot = parseStartReply(startReply({ extra: 1 }));
    expect(snapshot).toEqual({
      id: 's1', mode: 'training', context: { section: 'verbal', skill: 'analogy', level: 2 }, source: '', status: 'active',
      startedAt: '2025-01-06T12:00:00Z', finishedAt: null, expiresAt: '2025-01-06T12:30:00Z', serverNow: '2025-01-06T12:00:01Z',
      bankVersion: '0ff7508ef1f9', total: 12, answeredCount: 0,
      items: [{
        questionId: 'q1', position: 0, revision: 0, answered: false, chosen: null, outcome: null,
        aids: { hint: false, fifty: ['a', 'c'] }, explanationOpens: 0, deferredAt: null,
      }],
      replayed: true,
      resumed: false,
    });
  });

  // The two patches change the session and its item. The finished session shows that `expires_at`
  // may be null, though leaving it out is malformed in the table below.
  it.each([
    ['chosen "b" and outcome "wrong"', {}, { chosen: 'b', outcome: 'wrong', answered: true }],
    ['no fifty-fifty', {}, { aids: { hint: true, fifty: null } }],
    ['a finished session', { status: 'completed', finished_at: '2025-01-06T12:10:00Z', expires_at: null }, {}],
  ])('accepts %s', (_case, sessionPatch, itemPatch) => {
    expect(malformed(() => parseStartReply(startReply(sessionPatch, itemPatch)))).toBe('accepted');
  });

  // The patches go to the session, the item and the outer reply, in that order. A key set to
  // `undefined` counts as missing, which is not the same as null. Numbers must be whole and not
  // negative, flags must be real booleans, and a fifty-fifty needs exactly two different options:
  // `['a', 'a']` fails as much as one or three.
  it.each([
    ['total 12.5', { total: 12.5 }, {}, {}],
    ['total -1', { total: -1 }, {}, {}],
    ['total as text', { total: '12' }, {}, {}],
    ['an empty id', { id: '' }, {}, {}],
    ['an unknown mode', { mode: 'sprint' }, {}, {}],
    ['an unknown status', { status: 'open' }, {}, {}],
    ['a context value that is a list', { context: { part: [1] } }, {}, {}],
    ['a context that is a list', { context: [] }, {}, {}],
    ['finished_at empty', { finished_at: '' }, {}, {}],
    ['expires_at missing', { expires_at: undefined }, {}, {}],
    ['no server_now', { server_now: undefined }, {}, {}],
    ['source null', { source: null }, {}, {}],
    ['fifty with the same option twice', {}, { aids: { hint: false, fifty: ['a', 'a'] } }, {}],
    ['fifty with three options', {}, { aids: { hint: false, fifty: ['a', 'b', 'c'] } }, {}],
    ['fifty with one option', {}, { aids: { hint: false, fifty: ['a'] } }, {}],
    ['hint missing', {}, { aids: { fifty: null } }, {}],
    ['chosen "e"', {}, { chosen: 'e' }, {}],
    ['an unknown outcome', {}, { outcome: 'lost' }, {}],
    ['position 1.5', {}, { position: 1.5 }, {}],
    ['an empty question id', {}, { question_id: '' }, {}],
    ['answered as a number', {}, { answered: 0 }, {}],
    ['resumed as the text "true"', {}, {}, { resumed: 'true' }],
    ['replayed missing', {}, {}, { replayed: undefined }],
    ['items not a list', {}, {}, { items: {} }],
    ['an item that is not an object', {}, {}, { items: ['q1'] }],
  ])('is malformed with %s', (_case, sessionPatch, itemPatch, rest) => {
    expect(malformed(() => parseStartReply(startReply(sessionPatch, itemPatch, rest)))).toBe(malformedText);
  });

  // Vitest spreads rows into arguments only when every row is an array. The rows are mixed here,
  // so `[]` and `[startReply()]` arrive as lists, and the second shows that a good reply wrapped
  // in a list is still refused.
  it.each([null, 'ok', 7, [], [startReply()]])('is malformed when it is %j', (reply) => {
    expect(malformed(() => parseStartReply(reply))).toBe(malformedText);
  });
});

describe('list reply', () => {
  it('gives the sessions in reply order, and an empty list for none', () => {
    // "now" is accepted as `server_now`: the reader wants a non-empty text and does not check that
    // it is a time.
    const list = parseListReply({ server_now: 'now', sessions: [session, { ...session, id: 's2', mode: 'review' }] });
    expect(list.map((s) => [s.id, s.mode])).toEqual([['s1', 'training'], ['s2', 'review']]);
    expect(parseListReply({ server_now: 'now', sessions: [] })).toEqual([]);
  });

  // The last row holds a single bad session, and the whole list fails with it; the reader does not
  // skip entries.
  it.each([
    ['no server_now', { sessions: [] }],
    ['an empty server_now', { server_now: '', sessions: [] }],
    ['sessions not a list', { server_now: 'now', sessions: null }],
    ['a broken session', { server_now: 'now', sessions: [{ ...session, total: 12.5 }] }],
  ])('is malformed with %s', (_case, reply) => {
    expect(malformed(() => parseListReply(reply))).toBe(malformedText);
  });
});


const solution = { correct: 'b', why: 'لأن', student_help: 'ابدأ', option_notes: { a: 'x', b: 'y', c: 'z', d: 'w' } };
const verdict = {
  outcome: 'wrong', reason: null, chosen: 'a', aided: false, aided_hint: false, aided_fifty: false,
  replayed: false, revision_changed: false, solution,
};
/**
 * A granted fifty-fifty: `void` is false, so `reason` is null and the removed options are present.
 * The cases below bend these rules one at a time.
 */
const aid = { kind: 'fifty', void: false, hint: null, question_id: 'q1', repeated: false, reason: null, fifty: ['b', 'd'] };
const completion = {
  ...session,
  status: 'completed',
  finished_at: '2025-01-06T12:10:00Z',
  summary: { total: 1, answered: 1, correct_independent: 0, correct_aided: 0, wrong: 1, timeout: 0, skipped: 0, void: 0 },
  items: [{ question_id: 'q1', position: 0, outcome: 'wrong', chosen: 'a', aided_hint: false, aided_fifty: false, deferred_at: null }],
};
const opened = {
  question_id: 'q1', opens: 1, first_opened_at: '2025-01-06T12:01:00Z', last_opened_at: '2025-01-06T12:01:00Z',
  revision_changed: false, solution,
};
/**
 * The header and the items sit side by side in one object, the flat shape that
 * `parseSnapshotReply` reads.
 */
const snapshotReply = { ...session, items: [item] };

describe('every reader rejects a broken reply whole', () => {
  // Besides types, the table fixes rules between fields. A void verdict needs a reason and any
  // other verdict must not have one; the same holds for a void and a granted aid. A void aid may
  // not remove options, which is why the case without a reason also clears `fifty`: the reason is
  // then the only thing wrong. An aid of kind "hint" must carry a hint, so changing only the kind
  // of the fifty-fifty reply breaks it. "skipped" may be an item's outcome but not a submit
  // verdict.
  it.each([
    ['a snapshot with finished_at ""', () => parseSnapshotReply({ ...snapshotReply, finished_at: '' })],
    ['a snapshot with total -1', () => parseSnapshotReply({ ...snapshotReply, total: -1 })],
    ['a snapshot with total 2.5', () => parseSnapshotReply({ ...snapshotReply, total: 2.5 })],
    ['a snapshot with a context value that is a map', () => parseSnapshotReply({ ...snapshotReply, context: { part: { n: 1 } } })],
    ['a snapshot without items', () => parseSnapshotReply(session)],
    ['an item whose aids are null', () => parseSnapshotReply({ ...snapshotReply, items: [{ ...item, aids: null }] })],
    ['an item whose aids have no hint', () => parseSnapshotReply({ ...snapshotReply, items: [{ ...item, aids: { fifty: null } }] })],
    ['fifty with three keys', () => parseAidReply({ ...aid, fifty: ['a', 'b', 'c'] })],
    ['fifty with a repeated key', () => parseAidReply({ ...aid, fifty: ['b', 'b'] })],
    ['{recorded: true} without replayed', () => parseSubmitReply({ recorded: true })],
    ['recorded false', () => parseSubmitReply({ recorded: false, replayed: false })],
    ['a void verdict without a reason', () => parseSubmitReply({ ...verdict, outcome: 'void' })],
    ['a wrong verdict with a reason', () => parseSubmitReply({ ...verdict, reason: 'revision_changed' })],
    ['the verdict "skipped"', () => parseSubmitReply({ ...verdict, outcome: 'skipped' })],
    ['a verdict without revision_changed', () => parseSubmitReply({ ...verdict, revision_changed: undefined })],
    ['a verdict whose solution has no correct option', () => parseSubmitReply({ ...verdict, solution: { why: 'x' } })],
    ['an explanation without correct', () => parseQuestionExplanation({ why: 'x' })],
    ['an explanation whose correct is "e"', () => parseQuestionExplanation({ ...solution, correct: 'e' })],
    ['a hint aid with only fifty', () => parseAidReply({ ...aid, kind: 'hint' })],
    ['a void aid without a reason', () => parseAidReply({ ...aid, void: true, fifty: null })],
    ['a void aid that still removes options', () => parseAidReply({ ...aid, void: true, reason: 'question_missing' })],
    ['a granted aid with a reason', () => parseAidReply({ ...aid, reason: 'question_missing' })],
    ['an aid reply without question_id', () => parseAidReply({ ...aid, question_id: '' })],
    ['a deferral that is not true', () => parseDeferReply({ deferred: 'true', deferred_at: 'now' })],
    ['a deferral without its time', () => parseDeferReply({ deferred: true, deferred_at: '' })],
    ['a completion whose summary misses void', () => parseCompletionReply({ ...completion, summary: { ...completion.summary, void: undefined } })],
    ['a completion item without outcome', () => parseCompletionReply({ ...completion, items: [{ ...completion.items[0], outcome: null }] })],
    ['an opened explanation without opens', () => parseSolutionOpenReply({ ...opened, opens: undefined })],
    ['an opened explanation with opens -1', () => parseSolutionOpenReply({ ...opened, opens: -1 })],
    ['an opened explanation with an empty question_id', () => parseSolutionOpenReply({ ...opened, question_id: '' })],
    ['an opened explanation with revision_changed as text', () => parseSolutionOpenReply({ ...opened, revision_changed: 'false' })],
    ['a reply that is a list', () => parseSubmitReply([verdict])],
  ])('%s', (_case, read) => {
    expect(malformed(read)).toBe(malformedText);
  });
});

describe('what the readers accept', () => {
  it('a total of 2.0 as the whole number 2, and an aids map without fifty as no options removed', () => {
    // `hint` has to be given in an aids map, but a missing `fifty` is read as null. In JavaScript
    // 2.0 and 2 are the same number, so only a real fraction such as 2.5 is refused.
    const snapshot = parseSnapshotReply({ ...snapshotReply, total: 2.0, items: [{ ...item, aids: { hint: true, extra: 1 } }] });
    expect([snapshot.total, snapshot.items[0]?.aids.hint, snapshot.items[0]?.aids.fifty]).toEqual([2, true, null]);
    expect([snapshot.resumed, snapshot.replayed]).toEqual([true, false]);
  });

  it('replies that leave out the keys that may be absent', () => {
    // Taking the key out by destructuring makes it truly absent, where the tables above set it to
    // `undefined`.
    const { hint: _hint, ...fiftyWithoutHint } = aid;
    expect(parseAidReply(fiftyWithoutHint)).toMatchObject({ void: false, hint: null, fifty: ['b', 'd'] });
    expect(parseAidReply({ kind: 'hint', void: false, hint: 'ابدأ', question_id: 'q1', repeated: false })).toMatchObject({ hint: 'ابدأ', reason: null, fifty: null });
    // `correct` is the one key an explanation cannot do without; missing texts become empty
    // strings and all four option notes are filled in.
    expect(parseQuestionExplanation({ correct: 'c' })).toMatchObject({ correct: 'c', why: '', studentHelp: '', optionNotes: { a: '', b: '', c: '', d: '' } });
    const { solution: _solution, ...withoutSolution } = verdict;
    expect(parseSubmitReply({ ...withoutSolution, outcome: 'void', reason: 'question_missing' })).toMatchObject({ outcome: 'void', solution: null });
  });

  it('a void verdict without its solution, and the stored answer without a verdict', () => {
    // The reply does carry a solution, yet the verdict comes out with null: a voided question does
    // not pass its solution on.
    const voided = parseSubmitReply({ ...verdict, outcome: 'void', reason: 'revision_changed', solution });
    expect(voided).toBeInstanceOf(SubmitVerdict);
    expect(voided).toMatchObject({ outcome: 'void', solution: null });
    // `recorded: true` marks an answer stored without a verdict and leads to the other class, so
    // callers can tell the two results apart by `instanceof`.
    expect(parseSubmitReply({ recorded: true, replayed: false })).toEqual(new SubmitReply({ replayed: false }));
    expect(parseSubmitReply({ ...verdict, solution: null })).toMatchObject({ outcome: 'wrong', chosen: 'a', solution: null });
  });

  it('an explanation with a number for why and a list of notes, as empty texts', () => {
    // Explanation texts are read leniently, unlike the rest of a reply: the number 5 and the list
    // of notes turn into empty texts, while the valid `student_help` is kept. A wrong `correct`
    // would still reject the explanation.
    const read = parseQuestionExplanation({ correct: 'c', why: 5, student_help: 'ساعد', option_notes: ['x'] });
    expect(read).toMatchObject({ correct: 'c', why: '', studentHelp: 'ساعد', optionNotes: { a: '', b: '', c: '', d: '' } });
    // Null is no explanation, not a broken one.
    expect(parseQuestionExplanation(null)).toBeNull();
    expect(parseSolutionOpenReply(opened)?.optionNotes).toEqual({ a: 'x', b: 'y', c: 'z', d: 'w' });
  });

  // The rows state only the fields of interest, as `toMatchObject` ignores the others. The second
  // row shows that a fifty-fifty reply keeps a hint sent with it; a void aid keeps its reason and
  // has no options.
  it.each([
    ['fifty-fifty', aid, { void: false, reason: null, hint: null, fifty: ['b', 'd'] }],
    ['fifty-fifty that also carries a hint', { ...aid, hint: 'h' }, { void: false, hint: 'h', fifty: ['b', 'd'] }],
    ['hint', { ...aid, kind: 'hint', hint: 'فكّر', fifty: null }, { void: false, hint: 'فكّر', fifty: null }],
    ['void', { ...aid, void: true, reason: 'question_missing', fifty: null }, { void: true, reason: 'question_missing', fifty: null }],
  ])('an aid reply of %s', (_case, reply, expected) => {
    expect(parseAidReply(reply)).toMatchObject(expected);
  });

  it('a completion with its summary and items, and a deferral time', () => {
    const done = parseCompletionReply(completion);
    expect([done.status, done.summary.wrong, done.items[0]?.chosen, done.items[0]?.outcome]).toEqual(['completed', 1, 'a', 'wrong']);
    // The reader gives back the bare time, not a record; `deferred` is checked and then dropped.
    expect(parseDeferReply({ deferred: true, deferred_at: '2025-01-06T12:02:00Z' })).toBe('2025-01-06T12:02:00Z');
  });
});
