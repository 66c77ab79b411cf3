/*
 * Checks over many generated account snapshots that merging one with itself changes nothing. Each
 * document is drawn from a seeded random source, passed through JSON and parsed, then given to the
 * merge as both the local and the remote side. As all draws come from one source in a fixed order,
 * a run repeats exactly for the same seed.
 */
import { describe, expect, it } from 'vitest';
import { SeededRandom } from '../core/testing/seededRandom.ts';
import { mistakeFolderToJson, mistakeRecordToJson } from './mistakeJson.ts';
import { Folder } from '../mistakes/records/folder.ts';
import { MistakeRecord, MistakeSource, MistakeStatus } from '../mistakes/records/mistakeRecord.ts';
import { levelProgressKey } from '../progress/records/levelProgress.ts';
import { OptionKey } from '../bank/records/optionKey.ts';
import { parseAccountSnapshot, snapshotToJson, snapshotsEqual } from './accountSnapshot.ts';
import { mistakeLatestTimestamp } from './mistakeMerge.ts';
import { mergeSnapshots } from './snapshotMerge.ts';

/**
 * Adding, removing or reordering a draw in the generator changes all later documents, even with
 * this seed unchanged.
 */
const seed = 20_261_230;
const cases = 300;

/**
 * Starts at 1, so a generated time is never 0; a time that is missing is null, by way of `maybe`.
 */
const time = (random: SeededRandom) => random.int(1, 2_000_000);
const maybe = <T>(random: SeededRandom, make: () => T): T | null => (random.bool() ? make() : null);

/**
 * A snapshot document as the app writes one: a "default" folder then custom folders without
 * removal markers, every mistake in an existing folder and newer than its own marker, and
 * markers well under the cap.
 */
function generateDocument(random: SeededRandom): unknown {
  // The default folder is always there, so picking a folder for a mistake below never draws from
  // an empty list.
  const folders = [new Folder({ id: 'default', name: 'أخطائي', custom: false, updatedAt: maybe(random, () => time(random)) })];
  // Counts down, so the ids are distinct but not ascending: a draw of 3 gives `f3`, `f2`, `f1`.
  for (let i = random.int(0, 4); i > 0; i--) {
    folders.push(new Folder({ id: `f${i}`, name: `مجلد ${i}`, custom: true, updatedAt: maybe(random, () => time(random)) }));
  }
  // Question ids are either bare integers such as `4` or names such as `q4`. JavaScript objects
  // list integer-like keys first, so the mix also tries the order of the markers made from these
  // ids.
  const mistakes = Array.from({ length: random.int(0, 8) }, (_, i) => {
    const record = new MistakeRecord({
      ...{ questionId: `${random.bool() ? '' : 'q'}${i}`, section: 'quant', skill: 'algebra', level: random.int(1, 6), id: `mistake:${i}` },
      ...{ folderId: random.pick(folders).id, status: random.pick(MistakeStatus.members), source: random.pick(MistakeSource.members) },
      ...{ selected: maybe(random, () => random.pick(OptionKey.members)), attempts: random.int(0, 9), wrongCount: random.int(0, 9) },
      ...{ lastAttemptAt: maybe(random, () => time(random)), lastAttemptCorrect: maybe(random, () => random.bool()) },
      ...{ reviewedAt: maybe(random, () => time(random)), createdAt: time(random), savedAt: time(random) },
      ...{ sourceAt: maybe(random, () => time(random)), folderAt: maybe(random, () => time(random)) },
    });
    // Half of the mistakes also carry `note`, a key added on top of the record's own JSON, with an
    // array as its value so that comparing it takes a deep comparison.
    return { ...mistakeRecordToJson(record), ...(random.bool() ? { note: [random.int(0, 3)] } : {}) };
  });
  const removed: Record<string, number> = {};
  // A mistake survives only if it is strictly newer than its marker. With a latest time of 500 the
  // marker lies between 1 and 499, so the mistake has to stay.
  for (const item of mistakes) if (random.bool()) removed[item.questionId] = random.int(1, mistakeLatestTimestamp(item) - 1 || 1);
  // For i = 3 the key is `21` or `gone3`, again mixing integer-like keys with names.
  for (let i = random.int(0, 5); i > 0; i--) removed[random.bool() ? `${i * 7}` : `gone${i}`] = time(random);
  const progress: Record<string, unknown> = {};
  for (let i = random.int(0, 4); i > 0; i--) {
    const level = random.int(1, 6);
    progress[levelProgressKey('verbal', 'odd', level)] = {
      ...{ section: 'verbal', skill: 'odd', level, percent: random.int(0, 100), correct: random.int(0, 10), total: 10 },
      ...{ passed: random.bool(), attemptedAt: time(random) },
    };
  }
  // Days stop at 28 so that each date exists in every month. They come unsorted and may repeat.
  const streakDays = Array.from({ length: random.int(0, 70) }, () => `2025-${String(random.int(1, 12)).padStart(2, '0')}-${String(random.int(1, 28)).padStart(2, '0')}`);
  const studyPlan = maybe(random, () => ({ examDate: '2026-05-01', createdAt: time(random), updatedAt: time(random) }));
  // Both sides of the merge share this epoch, so neither wins outright and the parts are really
  // merged.
  const epoch = random.int(0, 3);
  return { progress, mistakes, folders: folders.map(mistakeFolderToJson), removed, streakDays, studyPlan, epoch };
}

describe('mergeSnapshots over generated snapshots', () => {
  it(`gives a snapshot deeply equal to one merged with itself (seed ${seed})`, () => {
    const random = new SeededRandom(seed);
    for (let i = 0; i < cases; i++) {
      const document = generateDocument(random);
      // The round trip through JSON leaves plain decoded data, as from a stored document, with no
      // class instances and no keys set to undefined.
      const snapshot = parseAccountSnapshot(JSON.parse(JSON.stringify(document)));
      const tieToRemote = random.bool();
      // With the same snapshot on both sides every comparison of times is a tie, so the result
      // must not depend on `tieToRemote`.
      const merged = mergeSnapshots(snapshot, snapshot, tieToRemote);
      expect(snapshotsEqual(merged, snapshot), `seed ${seed}, case ${i}, tieToRemote ${tieToRemote}: ${JSON.stringify(snapshotToJson(snapshot))}`).toBe(true);
    }
  });
});
