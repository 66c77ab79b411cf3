import { defineRecord } from '../../core/record.ts';

export interface GateFailureFields {
  /** The row's id, "#" and its position, "*" for the whole bank, or a bank skill name. */
  id: string;
  field: string;
  message: string;
}

/** One failed check of the question bank. */
export class GateFailure extends defineRecord<GateFailureFields>('GateFailure', ['id', 'field', 'message'], {
  text: (f) => `${f.id} · ${f.field} · ${f.message}`,
}) {}
