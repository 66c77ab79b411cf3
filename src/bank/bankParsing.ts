/** Readers that turn bank rows into records: all rows pass the gate, or none is read. */
import { bankSkillNames, type SkillRef } from './records/catalog.ts';
import { BankGate, checkBankRowsLoose, joinGateFailures, referenceBankExpectations } from './records/bankChecks.ts';
import { BankLevelCount, BankMetaInfo } from './records/bankMeta.ts';
import { assetFileName, builtInFigureSizes, fieldText, isBuiltInFigure, isRow, parseCount, projectMetaRow, projectQuestionRow, type Row } from './records/bankRowText.ts';
import { bankPageLimit, bankPageSize } from './bankTables.ts';
import { GateFailure } from './records/gateFailure.ts';
import { BankDataError, FigureAsset, QuestionMeta, QuestionRecord } from './records/questionRecords.ts';
import { bankVersionTag, referenceBankItems } from './records/referenceBank.ts';

function projectEach(rows: readonly unknown[], project: (row: Row) => Row): unknown[] {
  return rows.map((element) => (isRow(element) ? project(element) : element));
}

function gateError(title: string, failures: readonly GateFailure[]): BankDataError {
  return new BankDataError(`${title} (${failures.length}):\n${joinGateFailures(failures)}`);
}

/** The row's skill, linked to the row's own section. */
function linkedSkill(row: Row): SkillRef {
  const linked = typeof row.skill === 'string' ? bankSkillNames.get(row.skill) : undefined;
  if (!linked || linked.section !== row.section) throw new BankDataError(`عنصر خارج البنك: ${fieldText(row, 'id')}`);
  return linked;
}

function metaFields(row: Row, { section, skill }: SkillRef = linkedSkill(row)) {
  return { id: row.id as string, section, skill, level: Math.trunc(row.level as number), skillName: row.skill as string, difficulty: row.difficulty as string };
}

export function figureAssetFor(path: string, questionId: string): FigureAsset {
  const file = assetFileName(path);
  const size = builtInFigureSizes.get(file);
  if (!size) throw new BankDataError(`صورة غير موجودة: ${path} في ${questionId}`);
  return new FigureAsset({ src: `/data/bank/assets/${file}`, ...size });
}

function parseQuestionRow(row: Row): QuestionRecord {
  const fields = metaFields(row);
  const options = row.options as Row;
  return new QuestionRecord({
    ...fields,
    stem: row.stem as string,
    passage: (row.passage as string | null) ?? null,
    options: { a: options['أ'] as string, b: options['ب'] as string, c: options['ج'] as string, d: options['د'] as string },
    assets: (row.assets as string[]).map((path) => figureAssetFor(path, fields.id)),
    nonAnalogy: fields.skill !== 'analogy',
  });
}

/** Full questions; an empty list is read without checks. */
export function parseQuestionRows(rows: readonly unknown[]): QuestionRecord[] {
  if (rows.length === 0) return [];
  const projected = projectEach(rows, projectQuestionRow);
  const failures = checkBankRowsLoose(projected, { content: true, assetExists: isBuiltInFigure });
  if (failures.length > 0) throw gateError('أسئلة البنك لم تمرّ بوابة الفحص', failures);
  return projected.map((row) => parseQuestionRow(row as Row));
}

/** The bank's index. Strict for a whole reference bank; loose for a partial or changed one. */
export function parseMetaRows(rows: readonly unknown[], changed: boolean, partial: boolean): QuestionMeta[] {
  return readIndex(rows, changed, partial).metas;
}

/** The index records with the projected rows they were read from and the set of their ids. */
export interface IndexRead {
  readonly metas: QuestionMeta[];
  readonly projected: Row[];
  readonly ids: ReadonlySet<string>;
}

/** One pass over the rows: each is projected, checked and, while every row so far passed, made a record. */
export function readIndex(rows: readonly unknown[], changed: boolean, partial: boolean): IndexRead {
  if (rows.length === 0) throw new BankDataError('فهرس البنك ليس بالشكل المتوقع (items)');
  const gate =
    !partial && !changed
      ? new BankGate({ content: false, expectations: referenceBankExpectations })
      : new BankGate({ content: false, expectations: null, loose: true });
  const projected: unknown[] = new Array(rows.length);
  const metas: QuestionMeta[] = new Array(rows.length);
  for (let i = 0; i < rows.length; i++) {
    const element = rows[i];
    const row = isRow(element) ? projectMetaRow(element) : element;
    projected[i] = row;
    const linked = gate.checkRow(row, i);
    // A row without failures has a linked skill of its own section.
    if (gate.failures.length === 0) metas[i] = new QuestionMeta(metaFields(row as Row, linked));
  }
  const failures = gate.finish(rows.length);
  if (partial && !changed && projected.length > referenceBankItems) {
    failures.push(new GateFailure({ id: '*', field: 'count', message: `عدد البنك ${projected.length} وسقفه ${referenceBankItems}` }));
  }
  if (failures.length > 0) throw gateError('فهرس البنك لم يمرّ بوابة الفحص', failures);
  return { metas, projected: projected as Row[], ids: gate.ids };
}

/** The `bank_meta` reply (a list of exactly one row is unwrapped), or null. */
export function parseBankMeta(value: unknown): BankMetaInfo | null {
  const element = Array.isArray(value) ? (value.length === 1 ? value[0] : null) : value;
  if (!isRow(element) || typeof element.version !== 'string' || element.version.trim() === '') return null;
  const items = typeof element.items === 'string' ? (/^\d+$/.test(element.items.trim()) ? Number(element.items.trim()) : null) : element.items;
  if (typeof items !== 'number' || !Number.isInteger(items) || items < 0) return null;
  return new BankMetaInfo({ version: element.version.trim(), items });
}

/** No level can hold more questions than a whole bank of the largest size the download accepts. */
export const levelCountLimit = bankPageLimit * bankPageSize;

/**
 * The `bank_level_counts` reply; entries that do not name a linked skill of their section are
 * skipped, and a count above any bank's size makes the whole reply malformed (null).
 */
export function parseLevelCounts(value: unknown): BankLevelCount[] | null {
  if (!Array.isArray(value)) return null;
  const counts: BankLevelCount[] = [];
  for (const element of value) {
    if (!isRow(element) || typeof element.skill !== 'string') continue;
    const linked = bankSkillNames.get(element.skill);
    const level = parseCount(element.level);
    const count = parseCount(element.items);
    if (count !== null && count > levelCountLimit) return null;
    if (!linked || linked.section !== element.section || level === null || count === null) continue;
    counts.push(new BankLevelCount({ section: linked.section, skill: linked.skill, domain: element.skill, level, count }));
  }
  return counts;
}

/** A stored level count, or null. */
export function parseLevelCount(value: unknown): BankLevelCount | null {
  if (!isRow(value)) return null;
  const { section, skill, domain, level, count } = value;
  if (typeof section !== 'string' || typeof skill !== 'string' || typeof domain !== 'string') return null;
  if (!Number.isInteger(level) || !Number.isInteger(count) || (count as number) > levelCountLimit) return null;
  return new BankLevelCount({ section, skill, domain, level: level as number, count: count as number });
}

export function bankLevelCountToJson(count: BankLevelCount) {
  return { section: count.section, skill: count.skill, domain: count.domain, level: count.level, count: count.count };
}

/** Whether the bank differs from the one this build is made for. */
export function isBankChangedFromReference(meta: BankMetaInfo | null, downloadedRows: number): boolean {
  if (downloadedRows > referenceBankItems) return true;
  if (meta === null) return false;
  return meta.items === referenceBankItems ? meta.version !== bankVersionTag : true;
}
