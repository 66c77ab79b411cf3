import { defineRecord } from '../core/record.ts';

export interface ExamFormatFields {
  id: 'paper' | 'computer';
  questionCount: number;
  minutes: number;
  quantCount: number;
  verbalCount: number;
  /** In Arabic-Indic digits; shown through the kit's text, which writes them Western. */
  displayText: string;
}

export class ExamFormat extends defineRecord<ExamFormatFields>('ExamFormat', [
  'id', 'questionCount', 'minutes', 'quantCount', 'verbalCount', 'displayText',
]) {}

/** The formats in the order the choice lists them. */
export const examFormats: readonly ExamFormat[] = [
  new ExamFormat({ id: 'paper', questionCount: 120, minutes: 125, quantCount: 60, verbalCount: 60, displayText: 'ورقية ١٢٠ سؤالًا · ١٢٥ دقيقة' }),
  new ExamFormat({ id: 'computer', questionCount: 96, minutes: 100, quantCount: 48, verbalCount: 48, displayText: 'محوسبة ٩٦ سؤالًا · ١٠٠ دقيقة' }),
];

/** The format a session names under "format" in its context, or none. */
export function examFormatById(id: unknown): ExamFormat | null {
  return examFormats.find((format) => format.id === id) ?? null;
}

export const minuteMs = 60_000;
