/*
 * Checks that units are built for skills with enough questions in the bank, and that the listed
 * introductions are complete. The second part guards rules between fields that the types cannot
 * express, such as which options need an explanation.
 */
import { describe, expect, it } from 'vitest';
import { OptionKey } from '../bank/records/optionKey.ts';
import { buildSkillUnits, missingIntroSummary } from './skillUnits.ts';
import { contentEntryByPath, type IntroQuestion } from './skillIntros.ts';
import { indexBank, skillMetas } from './testing/contentFixtures.ts';

const optionKeys = OptionKey.members;

describe('skill units', () => {
  it('needs four bank questions of the section and skill', () => {
    // Analogy falls one short of the four needed, odd just reaches it, and algebra belongs to
    // another section.
    const bank = indexBank(skillMetas('verbal', 'analogy', 3), skillMetas('verbal', 'odd', 4), skillMetas('quant', 'algebra', 2));
    expect(buildSkillUnits(bank, 'verbal').map((unit) => unit.id)).toEqual(['verbal/odd']);
    // A bank without an index counts as holding no questions, so no skill reaches the threshold.
    expect(buildSkillUnits({ metaList: null, levelCounts: null }, 'verbal')).toEqual([]);
  });

  it('gives a skill without an introduction the placeholder summary', () => {
    const [grammar] = buildSkillUnits(indexBank(skillMetas('step', 'grammar', 5)), 'step');
    expect(grammar).toMatchObject({ id: 'step/grammar', title: 'قرامر', hasIntro: false, summary: missingIntroSummary });
    const [odd] = buildSkillUnits(indexBank(skillMetas('verbal', 'odd', 4)), 'verbal');
    expect(odd).toMatchObject({ title: 'المفردة الشاذة', hasIntro: true, summary: contentEntryByPath('verbal', 'odd')!.definition });
  });
});

/**
 * The checks below run over this list and not over the content itself, so a new introduction is
 * covered once its key is added here.
 */
const introKeys = [
  'verbal/analogy', 'verbal/completion', 'verbal/contextual', 'verbal/odd', 'verbal/reading',
  'quant/arithmetic', 'quant/algebra', 'quant/geometry', 'quant/comparison', 'quant/statistics',
  'tahsili/physics', 'tahsili/chemistry', 'tahsili/biology', 'tahsili/math',
];

describe('skill introductions', () => {
  const complete = (question: IntroQuestion) => optionKeys.every((key) => question.options[key].trim() !== '') && question.stem.trim() !== '';

  it.each(introKeys)('%s is complete', (key) => {
    const [section, skill] = key.split('/') as [string, string];
    const intro = contentEntryByPath(section, skill)!;
    expect(intro.definition).not.toBe('');
    expect(complete(intro.example) && complete(intro.tryQuestion)).toBe(true);
    expect(intro.trapKey).not.toBe(intro.example.answer);
    // An answer of "b" requires exactly a, c and d, so a missing explanation fails and so does one
    // for the right option. The comparison relies on `optionKeys` being in alphabetical order.
    expect(Object.keys(intro.tryWrong).sort()).toEqual(optionKeys.filter((option) => option !== intro.tryQuestion.answer));
    const passages = [intro.example.passage, intro.tryQuestion.passage];
    // Both reading questions need a passage that is not blank; for other skills it must be null,
    // and an empty text fails.
    expect(passages.every((passage) => (skill === 'reading' ? !!passage?.trim() : passage === null))).toBe(true);
  });

  it('has none for the grammar skill', () => {
    expect(contentEntryByPath('step', 'grammar')).toBeNull();
  });
});
