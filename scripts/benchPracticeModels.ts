/**
 * The practice tab's three models over the catalogue of the 21,831-question reference bank (the overview,
 * one section page and one skill's levels, each from the installed bank), beside one pass that only
 * counts the bank's rows per section, skill and level. Prints both medians and their ratio.
 */
import { performance } from 'node:perf_hooks';
import { QuestionBankController } from '../src/bank/questionBankController.ts';
import { FakeBankTables, referenceMetaRows } from '../src/bank/testing/bankFixtures.ts';
import { buildSectionPage, buildSectionsOverview, buildSkillLevelList, type PracticeInputs } from '../src/home/sectionsModels.ts';
import { buildSectionSkills, catalogueRows } from '../src/session/sectionSkills.ts';
import { alternateRounds, median, ms } from './benchStats.ts';

const ROUNDS = 15;
const WARM_UP = 3;
const GOAL = 2;

const bank = new QuestionBankController(new FakeBankTables(), { dao: null } as never, () => {});
// The rows are installed once, before any round, so neither timed function includes that cost.
bank.installBankRows(referenceMetaRows(), false, null, false);

/**
 * Called inside the timed part of `models`, so each round starts with an empty section map and has
 * to build its skills again.
 */
function inputs(): PracticeInputs {
  const rows = catalogueRows(bank);
  const bySection = new Map<string, ReturnType<typeof buildSectionSkills>>();
  return {
    bankStatus: 'ready',
    // Builds a section's skills on the first request and returns the same value afterwards. The
    // section page and the level list both concern `quant`, so within one round they can share one
    // build.
    skillsOf: (section) => {
      let skills = bySection.get(section);
      if (!skills) bySection.set(section, (skills = buildSectionSkills(rows, section)));
      return skills;
    },
    progress: new Map(),
    syncPending: false,
    sessions: [],
  };
}

function models(): number {
  const started = performance.now();
  const given = inputs();
  const overview = buildSectionsOverview(given, 'all');
  const page = buildSectionPage(given, 'quant');
  const levels = buildSkillLevelList(given, 'quant', 'algebra');
  // Guards against a quick but empty result: the overview must have exactly two aptitude entries,
  // the `quant` page at least one skill, and `algebra` must be available.
  if (overview.aptitudeEntries.length !== 2 || page.skills.length === 0 || !levels.available) throw new Error('the models lost the catalogue');
  return performance.now() - started;
}

function counting(): number {
  const started = performance.now();
  const counts = new Map<string, number>();
  // A null `metaList` counts as no rows, which leaves the map empty and triggers the throw below
  // instead of reporting a near-zero baseline.
  for (const row of bank.metaList ?? []) {
    // One counter per combination, such as `quant:algebra:3`.
    const key = `${row.section}:${row.skill}:${row.level}`;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  if (counts.size === 0) throw new Error('nothing was counted');
  return performance.now() - started;
}

/**
 * The first function's times come back as `ours` and the second's as `base`; swapping them would
 * invert the ratio. Both are wrapped as async because the work itself is synchronous.
 */
const { ours, base } = await alternateRounds(ROUNDS, WARM_UP, async () => models(), async () => counting());
const derived = median(ours);
const counted = median(base);
const ratio = derived / counted;
console.log(`practice tab models over ${bank.metaList?.length} questions, median of ${ROUNDS}`);
console.log(`three models ${ms(derived)}, counting pass ${ms(counted)}, ratio ${ratio.toFixed(2)} (goal at most ${GOAL})`);
// Models at 9 ms against a 5 ms count give 1.8 and exit code 0; 11 ms would give 2.2 and exit code
// 1.
process.exitCode = ratio <= GOAL ? 0 : 1;
