import { ListenerSet } from '../../core/listeners.ts';
import type { KvDao } from '../../store/kvDao.ts';
import { preferenceKeys, profileNameKey } from '../../store/keys.ts';
import { AppThemeMode, type TrainingAnswerMode, type TrainingFontSize } from './enumerations.ts';
import { DisplayNameRecord, displayNameRecordToJson, normaliseDisplayName, parseDisplayNameRecord, validateProfileName } from './profileName.ts';

export type PreferenceKv = Pick<KvDao, 'kvRead' | 'kvWrite'>;

/** Deletes the user's display-name record: for an account that no longer exists. */
export function dropDisplayNameRecord(kv: Pick<KvDao, 'kvDeleteKey'>, userId: string): Promise<unknown> {
  return kv.kvDeleteKey(profileNameKey(userId));
}

const nameProblemMessages = { empty: 'اكتب اسمك.', tooLong: 'الاسم أطول من ٣٠ حرفًا.' } as const;
export const saveFailedMessage = 'تعذّر الحفظ. حاول مرة ثانية.';

/**
 * The user's preferences under "tm-prefs." keys: the theme and its listeners, the last display-name
 * record read or written and the name listeners, and the reads and writes of every preference key.
 *
 * Every write goes through one queue and starts only after the one before it has ended, so two
 * quick changes of the same preference always leave the later choice stored.
 */
export class PreferenceStore {
  private theme: AppThemeMode = 'dark';
  private readonly themeListeners = new ListenerSet();
  private readonly nameListeners = new ListenerSet();
  private cachedNameRecord: { readonly userId: string; readonly record: DisplayNameRecord } | null = null;
  private lastWrite: Promise<unknown> = Promise.resolve();

  constructor(private readonly kv: PreferenceKv) {}

  get currentTheme(): AppThemeMode {
    return this.theme;
  }

  addThemeListener(listener: () => void): () => void {
    return this.themeListeners.add(listener);
  }

  addNameListener(listener: () => void): () => void {
    return this.nameListeners.add(listener);
  }

  /** The text under a preference key; a failed read counts as no text. */
  async readText(key: string): Promise<string | null> {
    try {
      return await this.kv.kvRead(key);
    } catch {
      return null;
    }
  }

  /** Writes in call order, each after the one before has ended; false when this write failed. */
  writeText(key: string, text: string): Promise<boolean> {
    const write = this.lastWrite.then(() => this.kv.kvWrite(key, text)).then(
      () => true,
      () => false,
    );
    this.lastWrite = write;
    return write;
  }

  applyThemeMode(mode: AppThemeMode): void {
    if (mode === this.theme) return;
    this.theme = mode;
    this.themeListeners.notify();
  }

  /** Only the exact texts "dark" and "light" count; anything else, and a failed read, keeps the theme. */
  async loadThemePreference(): Promise<void> {
    this.applyStoredTheme(await this.readText(preferenceKeys.theme));
  }

  /** The stored theme text, read elsewhere, taken as `loadThemePreference` takes it. */
  applyStoredTheme(text: string | null): void {
    const choice = AppThemeMode.parse(text);
    if (choice) this.applyThemeMode(choice);
  }

  /** Applied at once; false when the write failed, the applied theme staying. */
  saveThemePreference(mode: AppThemeMode): Promise<boolean> {
    this.applyThemeMode(mode);
    return this.writeText(preferenceKeys.theme, mode);
  }

  /** The cached record without reading the table, when it is this user's. */
  peekDisplayNameRecord(userId: string): DisplayNameRecord | null {
    return this.cachedNameRecord?.userId === userId ? this.cachedNameRecord.record : null;
  }

  /** A failed read counts as asked, so the student is not asked again because the device could not answer. */
  async readDisplayNameRecord(userId: string): Promise<DisplayNameRecord> {
    const cached = this.peekDisplayNameRecord(userId);
    if (cached) return cached;
    let record: DisplayNameRecord;
    try {
      record = parseDisplayNameRecord(await this.kv.kvRead(profileNameKey(userId)));
    } catch {
      record = new DisplayNameRecord({ name: null, asked: true });
    }
    this.cachedNameRecord = { userId, record };
    return record;
  }

  /** A failed write leaves the cache and the listeners as they were, so screens keep the previous name. */
  async writeDisplayNameRecord(userId: string, name: string | null): Promise<boolean> {
    const record = new DisplayNameRecord({ name: name === null ? null : normaliseDisplayName(name), asked: true });
    if (!(await this.writeText(profileNameKey(userId), JSON.stringify(displayNameRecordToJson(record))))) return false;
    this.cachedNameRecord = { userId, record };
    this.nameListeners.notify();
    return true;
  }

  /** The message to show, or none when the name was saved. */
  async saveDisplayName(userId: string, text: string): Promise<string | null> {
    const problem = validateProfileName(text);
    if (problem) return nameProblemMessages[problem];
    return (await this.writeDisplayNameRecord(userId, text)) ? null : saveFailedMessage;
  }

  /** Off only for the exact text "false"; a failed read is on. */
  async readTrainingTimerPreference(): Promise<boolean> {
    return (await this.readText(preferenceKeys.trainingTimer)) !== 'false';
  }

  readTrainingFontPreference(): Promise<string | null> {
    return this.readText(preferenceKeys.trainingFont);
  }

  readTrainingAnswerPreference(): Promise<string | null> {
    return this.readText(preferenceKeys.trainingAnswer);
  }

  saveTrainingTimerPreference(on: boolean): Promise<boolean> {
    return this.writeText(preferenceKeys.trainingTimer, on ? 'true' : 'false');
  }

  saveTrainingFontPreference(size: TrainingFontSize): Promise<boolean> {
    return this.writeText(preferenceKeys.trainingFont, size);
  }

  saveAnswerDisplayPreference(mode: TrainingAnswerMode): Promise<boolean> {
    return this.writeText(preferenceKeys.trainingAnswer, mode);
  }
}
