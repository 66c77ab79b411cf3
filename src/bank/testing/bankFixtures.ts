/** Bank rows and a fake backend table for the bank's tests. */
import type { BankTables } from '../bankTables.ts';
import { expectedSkillCounts } from '../records/bankChecks.ts';
import { bankSkillNames } from '../records/catalog.ts';
import type { Row } from '../records/bankRowText.ts';

/** An index row of the given bank skill. */
export function metaRow(id: string, skillName: string, level = 1): Record<string, unknown> {
  const section = bankSkillNames.get(skillName)?.section ?? 'verbal';
  return { id, section, skill: skillName, level, difficulty: 'easy', review_status: 'approved' };
}

/** A full question row that passes every check. */
export function questionRow(id: string, overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    ...metaRow(id, 'الجبر', 2),
    stem: `ما قيمة س في السؤال ${id}؟`,
    passage: null,
    options: { أ: '1', ب: '2', ج: '3', د: '4' },
    assets: [],
    ...overrides,
  };
}

/** The reference bank's index: every skill at its expected size, spread over the six levels. */
export function referenceMetaRows(): Record<string, unknown>[] {
  const rows: Record<string, unknown>[] = [];
  for (const [name, count] of expectedSkillCounts) {
    for (let i = 0; i < count; i++) rows.push(metaRow(`q${rows.length}`, name, (i % 6) + 1));
  }
  return rows;
}

/** A backend table over given rows; it records what was asked and can be told to fail. */
export class FakeBankTables implements BankTables {
  readonly pagesAsked: number[] = [];
  readonly chunksAsked: string[][] = [];
  metaAsked = 0;
  meta: unknown = null;
  levelCounts: unknown = [];
  /** Thrown by every read while set. */
  failure: unknown = null;
  /** Replaces the reply of one page. */
  pageOverride = new Map<number, unknown>();

  constructor(public index: readonly Row[] = [], public content: readonly Row[] = index) {}

  private check(): void {
    if (this.failure !== null) throw this.failure;
  }

  async fetchBankPage(page: number): Promise<unknown> {
    this.pagesAsked.push(page);
    await Promise.resolve();
    this.check();
    return this.pageOverride.has(page) ? this.pageOverride.get(page) : this.index.slice(page * 1000, (page + 1) * 1000);
  }

  async fetchQuestionRowsChunk(ids: readonly string[]): Promise<unknown> {
    this.chunksAsked.push([...ids]);
    this.check();
    return this.content.filter((row) => ids.includes(row.id as string));
  }

  async fetchBankMeta(): Promise<unknown> {
    this.metaAsked += 1;
    this.check();
    return this.meta;
  }

  async fetchLevelCounts(): Promise<unknown> {
    this.check();
    return this.levelCounts;
  }
}
