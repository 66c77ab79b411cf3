/**
 * Loading and saving the learning profile: the server's row read by a select and written only by
 * its procedure, the device copy kept for the same user, and the study plan's exam date set from a
 * saved date. The signed-in account is checked before and after every server call; a change in
 * between gives "account_changed" and stores nothing.
 */
import { accountChangedErrorForSync, authRequiredError, LedgerError, parseApiFailureKind, toLedgerError, trimText } from '../backend/failures.ts';
import type { BackendHandle } from '../backend/backendHandle.ts';
import { toRpcRawError, withinTimeLimit, type CapturedSyncScope, type RpcClient, type RpcParams, type SyncScopeReader } from '../backend/rpc.ts';
import type { TimerSource } from '../backend/timing.ts';
import { err, ok, type Result } from '../core/result.ts';
import { localDayKey } from '../session/studyDays.ts';
import {
  learningProfileColumns,
  learningProfileFromRow,
  readCachedLearningProfile,
  storeLearningProfile,
  type LearningProfile,
  type LearningProfileCache,
  type LearningProfileInput,
} from './records/learningProfile.ts';
import type { PlanSetupValues } from './records/planDates.ts';
import { setStudyPlanExamDate, type StudyPlanWriter } from './studyPlanWriter.ts';

/** Failures of the profile and diagnostic procedures that keep their own code but count as another kind. */
const remappedCodes = new Map([
  ['diagnostic_in_progress', 'exam_in_progress'],
  ['diagnostic_cooldown', 'invalid'],
  ['diagnostic_unavailable', 'invalid'],
  ['invalid_profile', 'invalid'],
]);

export function remapDiagnosticErrorCode(error: LedgerError): LedgerError {
  const code = trimText(error.message);
  const ledgerKind = remappedCodes.get(code);
  if (ledgerKind === undefined || (error.code === code && error.ledgerKind === ledgerKind)) return error;
  return new LedgerError({ message: code, code, ledgerKind, kind: parseApiFailureKind(ledgerKind), retryAfterSec: null });
}

export interface RpcCall {
  readonly name: string;
  readonly params: RpcParams;
  readonly client: RpcClient;
}

/** The reply converted, or the failure with its code remapped; a converter's `LedgerError` is a failure too. */
export async function awaitAndMapResult<T>(call: RpcCall, convert: (reply: unknown) => T): Promise<Result<T, LedgerError>> {
  const result = await call.client.call(call.name, call.params);
  if (!result.ok) return err(remapDiagnosticErrorCode(toLedgerError(result.failure)));
  try {
    return ok(convert(result.value));
  } catch (error) {
    if (error instanceof LedgerError) return err(error);
    throw error;
  }
}

/** The scope's user while the scope still holds. */
export function requireScopeUser(scopes: SyncScopeReader, scope: CapturedSyncScope): Result<string, LedgerError> {
  if (scope.userId === null) return err(authRequiredError());
  if (!scopes.isSyncScopeCurrent(scope)) return err(accountChangedErrorForSync());
  return ok(scope.userId);
}

/** Which fields of an input the caller gives; the others keep what the server stores. */
export interface ProfileFieldFlags {
  readonly examDate: boolean;
  readonly minutes: boolean;
  readonly studyDays: boolean;
}

export const allProfileFields: ProfileFieldFlags = { examDate: true, minutes: true, studyDays: true };

export interface LearningProfileServiceDeps {
  readonly client: RpcClient;
  readonly scopes: SyncScopeReader;
  readonly cache: LearningProfileCache;
  /** The user's row, or none; a backend failure is thrown as a `LedgerError`. */
  readonly fetchRow: (userId: string) => Promise<unknown>;
  readonly writer: StudyPlanWriter;
  /** Told of every profile saved for a user. */
  readonly onSaved?: (userId: string) => void;
}

export class LearningProfileService {
  constructor(private readonly deps: LearningProfileServiceDeps) {}

  async loadLearningProfile(scope: CapturedSyncScope = this.deps.scopes.captureSyncScope()): Promise<Result<LearningProfile | null, LedgerError>> {
    const user = requireScopeUser(this.deps.scopes, scope);
    if (!user.ok) return user;
    let row: unknown;
    try {
      row = await this.deps.fetchRow(user.value);
    } catch (error) {
      return err(toLedgerError(error));
    }
    const after = requireScopeUser(this.deps.scopes, scope);
    if (!after.ok) return after;
    if (row === null || row === undefined) {
      if (readCachedLearningProfile(this.deps.cache)?.userId === user.value) storeLearningProfile(this.deps.cache, null);
      return ok(null);
    }
    let profile: LearningProfile;
    try {
      profile = learningProfileFromRow(row);
    } catch (error) {
      if (error instanceof LedgerError) return err(error);
      throw error;
    }
    storeLearningProfile(this.deps.cache, { userId: user.value, profile });
    return ok(profile);
  }

  /**
   * Fields not flagged keep their stored values (a stored exam date already past is dropped); the
   * plan's date follows only a given one, and only when the caller lets it.
   */
  async saveLearningProfile(input: LearningProfileInput, flags: ProfileFieldFlags, setsPlanDate = flags.examDate): Promise<Result<LearningProfile, LedgerError>> {
    const scope = this.deps.scopes.captureSyncScope();
    const user = requireScopeUser(this.deps.scopes, scope);
    if (!user.ok) return user;
    if (flags.examDate && flags.minutes && flags.studyDays) return this.submitLearningProfile(input, scope, setsPlanDate);
    const loaded = await this.loadLearningProfile(scope);
    if (!loaded.ok) return loaded;
    const stored = loaded.value;
    const today = localDayKey(this.deps.writer.clock.nowMillis());
    const storedDate = stored?.examDate != null && stored.examDate >= today ? stored.examDate : null;
    const sent: LearningProfileInput = {
      exam: input.exam,
      examDate: flags.examDate ? input.examDate : storedDate,
      studyDays: flags.studyDays ? input.studyDays : (stored?.studyDays ?? null),
      minutes: flags.minutes ? input.minutes : (stored?.minutes ?? null),
      startChoice: input.startChoice,
      startFit: input.startFit,
    };
    return this.submitLearningProfile(sent, scope, setsPlanDate && flags.examDate);
  }

  async submitLearningProfile(
    input: LearningProfileInput,
    scope: CapturedSyncScope,
    setsPlanDate = true,
  ): Promise<Result<LearningProfile, LedgerError>> {
    const user = requireScopeUser(this.deps.scopes, scope);
    if (!user.ok) return user;
    const saved = await this.saveLearningProfileRpc(input);
    if (!saved.ok) return saved;
    const after = requireScopeUser(this.deps.scopes, scope);
    if (!after.ok) return after;
    storeLearningProfile(this.deps.cache, { userId: user.value, profile: saved.value });
    this.deps.onSaved?.(user.value);
    if (setsPlanDate && saved.value.examDate !== null) setStudyPlanExamDate(this.deps.writer, saved.value.examDate);
    return ok(saved.value);
  }

  saveLearningProfileRpc(input: LearningProfileInput): Promise<Result<LearningProfile, LedgerError>> {
    const params = {
      p_exam: input.exam,
      p_exam_date: input.examDate,
      p_study_days: input.studyDays,
      p_minutes: input.minutes,
      p_start_choice: input.startChoice,
      p_start_fit: input.startFit,
    };
    return awaitAndMapResult({ name: 'save_learning_profile', params, client: this.deps.client }, learningProfileFromRow);
  }

  /** The set-up of the onboarding, saved whole; a failure throws "setup_save_failed". */
  async saveProfileOrThrow(values: PlanSetupValues): Promise<void> {
    const input = { ...values, startFit: null };
    const result = await this.saveLearningProfile(input, allProfileFields);
    if (!result.ok) throw new Error('setup_save_failed');
  }

  /** The stored minutes (none without a profile). */
  async dailyMinutesFromProfile(): Promise<Result<{ readonly minutes: number | null } | null, LedgerError>> {
    const loaded = await this.loadLearningProfile();
    if (!loaded.ok) return loaded;
    return ok(loaded.value === null ? null : { minutes: loaded.value.minutes });
  }

  /** True without a stored profile, false with one, none when it could not be told. */
  async isLearningProfileMissing(): Promise<boolean | null> {
    const loaded = await this.loadLearningProfile();
    return loaded.ok ? loaded.value === null : null;
  }

  /** The device copy while it is the signed-in user's. */
  cachedProfile(): LearningProfile | null {
    const entry = readCachedLearningProfile(this.deps.cache);
    const userId = this.deps.scopes.captureSyncScope().userId;
    return entry !== null && userId !== null && entry.userId === userId ? entry.profile : null;
  }
}

interface RowAnswer {
  readonly data: unknown;
  readonly error: { readonly message: string; readonly code?: string | null } | null;
  readonly status: number;
}

/** The select of the user's one row over the app's backend handle; without a reply within the call layer's limit it fails with its time-out. */
export function createLearningProfileRowFetcher(handle: Pick<BackendHandle, 'ensureBackendClient' | 'rateWatch'>, timers?: TimerSource): (userId: string) => Promise<unknown> {
  return async (userId) => {
    const client = await handle.ensureBackendClient();
    const answer = (await withinTimeLimit(() => client.from('learning_profiles').select(learningProfileColumns).eq('user_id', userId).maybeSingle(), timers)) as RowAnswer;
    if (!answer.error) return answer.data;
    // Status 0: no answer came at all.
    if (answer.status === 0) throw new Error(answer.error.message);
    throw toLedgerError(toRpcRawError(handle.rateWatch, answer.error, answer.status));
  };
}
