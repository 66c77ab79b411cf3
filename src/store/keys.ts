/**
 * Every key of the key/value table, grouped by the feature that owns it. A feature reads and writes
 * only its own keys; the prefix of a key tells whose it is.
 */

/** Prefix shared by every document of the app; the cached store and account clearing are keyed by it. */
export const PRODUCT_PREFIX = 'tavlo-mik.';

export function hasProductPrefix(key: string): boolean {
  return key.startsWith(PRODUCT_PREFIX);
}

export const PREFS_PREFIX = 'tm-prefs.';
export const ONBOARDING_PREFIX = 'tm-onboarding.';
export const BANK_CACHE_PREFIX = 'qbank.v1.';

/** Study plan and progress: the level progress document. */
export const progressKeys = {
  progress: 'tavlo-mik.v1.progress.v1',
} as const;

/** Learning profile (with its user id). */
export const learningProfileKeys = {
  learningProfile: 'tavlo-mik.v1.learningProfile.v1',
} as const;

/** Sync engine: its documents and markers. */
export const syncEngineKeys = {
  mistakeSessions: 'tavlo-mik.v1.mistake-sessions.v1',
  ledgerOutbox: 'tavlo-mik.v1.ledgerOutbox.v1',
  ledgerLog: 'tavlo-mik.v1.ledger-log.v1',
  syncDirty: 'tavlo-mik.v1.sync.dirty',
  syncRemoved: 'tavlo-mik.v1.sync.removed',
  syncEpoch: 'tavlo-mik.v1.sync.epoch',
  syncOwner: 'tavlo-mik.v1.syncOwner',
  accountGroup: 'tavlo-mik.v1.account-group.v1',
  accountGroupRows: 'tavlo-mik.v1.account-group.rows.v1',
  parkedProgress: 'tavlo-mik.v1.parked-progress.v1',
} as const;

/** Mistakes folder: the remaining account data (mistakes, folders). */
export const mistakesKeys = {
  accountRest: 'tavlo-mik.v1.account-rest.v1',
} as const;

/** Question bank: recent picks, and the cache pages and metadata per bank version. */
export const bankKeys = {
  recentQuestionPicks: 'tavlo-mik.v1.recentQuestionPicks.v1',
} as const;

export function bankCacheKey(versionTag: string, suffix: string): string {
  return `${BANK_CACHE_PREFIX}${versionTag}.${suffix}`;
}

/**
 * Learning content: skill introductions already shown, and the course progress with the account it
 * belongs to. The course progress lies outside the product keys, so no clear deletes it: at a change
 * of account it is set aside under its owner's parked key instead.
 */
export const learningContentKeys = {
  skillIntro: 'tavlo-mik.v1.skill-intro.v1',
  foundationProgress: 'tm-foundation.progress.v1',
  foundationProgressOwner: 'tm-foundation.progress.owner.v1',
} as const;

export function parkedFoundationProgressKey(userId: string): string {
  return `tm-foundation.progress.parked.v1.${userId}`;
}

/** Preferences. */
export const preferenceKeys = {
  theme: 'tm-prefs.theme',
  reminder: 'tm-prefs.reminder',
  reminderCardHidden: 'tm-prefs.reminderCardHidden',
  push: 'tm-prefs.push',
  trainingTimer: 'tm-prefs.training.timer',
  trainingAnswer: 'tm-prefs.training.answer',
  trainingFont: 'tm-prefs.training.font',
  onboardingGoals: 'tm-prefs.onboarding.goals',
} as const;

export function profileNameKey(suffix: string): string {
  return `${PREFS_PREFIX}name.${suffix}`;
}

/** Onboarding flags. */
export const onboardingKeys = {
  done: 'tm-onboarding.done',
  rated: 'tm-onboarding.rated',
} as const;

/** Storage migration: "1" once the previous app's storage was carried over. */
export const migrationKeys = {
  marker: 'tm-migration.rn.v1',
} as const;
