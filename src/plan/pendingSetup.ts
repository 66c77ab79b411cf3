/**
 * A set-up the student went on without, after its save failed: kept for its user and saved again
 * at start-up, on return to the foreground and when the start or plan page opens, until a save of
 * that user succeeds or the server refuses it as invalid. The key has the documents' prefix, so
 * clearing the account's data removes it.
 */
import { isJsonObject } from '../core/json.ts';
import type { KeyValueView } from '../store/keyValueView.ts';
import type { LearningProfileInput } from './records/learningProfile.ts';
import type { LearningProfileService, ProfileFieldFlags } from './learningProfileService.ts';
import { setStudyPlanExamDate, type StudyPlanWriter } from './studyPlanWriter.ts';

export const pendingSetupKey = 'tavlo-mik.v1.pendingSetup.v1';

export interface PendingSetup {
  readonly userId: string;
  readonly input: LearningProfileInput;
  readonly flags: ProfileFieldFlags;
}

export interface PendingSetupDeps {
  readonly documents: Pick<KeyValueView, 'read' | 'write' | 'remove'>;
  readonly signedInUserId: () => string | null;
  /** The profile save; `invalid` when the server refused the values themselves. */
  readonly save: (input: LearningProfileInput, flags: ProfileFieldFlags) => Promise<'saved' | 'invalid' | 'failed'>;
}

/**
 * The kept set-up's save through the profile service. It leaves the plan's date alone: the date went
 * into the plan when the student went on without the save, and the plan may hold a newer one since.
 */
export function keptSetupSave(profiles: Pick<LearningProfileService, 'saveLearningProfile'>): PendingSetupDeps['save'] {
  return async (input, flags) => {
    const result = await profiles.saveLearningProfile(input, flags, false);
    return result.ok ? 'saved' : result.failure.ledgerKind === 'invalid' ? 'invalid' : 'failed';
  };
}

const textOrNone = (value: unknown) => (typeof value === 'string' ? value : null);
const numberOrNone = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : null);

function parsePendingSetup(text: string | null): PendingSetup | null {
  let value: unknown;
  try {
    value = text ? JSON.parse(text) : null;
  } catch {
    return null;
  }
  if (!isJsonObject(value) || typeof value.userId !== 'string' || value.userId === '' || !isJsonObject(value.input) || !isJsonObject(value.flags)) return null;
  const { input, flags } = value;
  if (typeof input.exam !== 'string') return null;
  return {
    userId: value.userId,
    input: {
      exam: input.exam,
      examDate: textOrNone(input.examDate),
      studyDays: numberOrNone(input.studyDays),
      minutes: numberOrNone(input.minutes),
      startChoice: textOrNone(input.startChoice),
      startFit: textOrNone(input.startFit),
    },
    flags: { examDate: flags.examDate === true, minutes: flags.minutes === true, studyDays: flags.studyDays === true },
  };
}

export class PendingSetupStore {
  private retrying: Promise<void> | null = null;

  constructor(private readonly deps: PendingSetupDeps) {}

  read(): PendingSetup | null {
    try {
      return parsePendingSetup(this.deps.documents.read(pendingSetupKey));
    } catch {
      return null;
    }
  }

  keep(entry: PendingSetup): void {
    try {
      this.deps.documents.write(pendingSetupKey, JSON.stringify(entry));
    } catch {
      // Nothing more can be done for it than the device allows.
    }
  }

  /** The signed-in student chose an exam date since: it replaces the older one the kept set-up was to save. */
  takeLaterExamDate(examDate: string): void {
    const entry = this.read();
    if (!entry?.flags.examDate || entry.userId !== this.deps.signedInUserId()) return;
    this.keep({ ...entry, input: { ...entry.input, examDate } });
  }

  /** After a save of this user succeeded, the kept set-up is no longer waiting. */
  dropFor(userId: string): void {
    if (this.read()?.userId !== userId) return;
    try {
      this.deps.documents.remove(pendingSetupKey);
    } catch {
      // A leftover entry is only tried again, and then dropped.
    }
  }

  /** Saves the kept set-up while its user is signed in; one attempt at a time. */
  retry(): Promise<void> {
    this.retrying ??= this.attempt().finally(() => {
      this.retrying = null;
    });
    return this.retrying;
  }

  private async attempt(): Promise<void> {
    const entry = this.read();
    if (!entry || entry.userId !== this.deps.signedInUserId()) return;
    const outcome = await this.deps.save(entry.input, entry.flags);
    if (outcome !== 'failed') this.dropFor(entry.userId);
  }
}

/** An exam date chosen for the plan: stored in the plan, and newer than the date of a set-up still kept. */
export function choosePlanExamDate(writer: StudyPlanWriter, pending: Pick<PendingSetupStore, 'takeLaterExamDate'>, date: string, nowMillis: number): boolean {
  if (setStudyPlanExamDate(writer, date, nowMillis) === null) return false;
  pending.takeLaterExamDate(date);
  return true;
}
