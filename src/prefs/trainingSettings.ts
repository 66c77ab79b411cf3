/**
 * How the student likes to train: the session timer, the question's text size and when the verdict
 * of an answer shows. One controller holds them for the whole app and stores each change.
 */
import { ListenerSet } from '../core/listeners.ts';
import { defineRecord } from '../core/record.ts';
import { TrainingAnswerMode, TrainingFontSize } from './store/enumerations.ts';
import type { PreferenceStore } from './store/preferenceStore.ts';

export interface TrainingSettingsFields {
  showTimer: boolean;
  fontSize: TrainingFontSize;
  answerMode: TrainingAnswerMode;
}

export class TrainingSettings extends defineRecord<TrainingSettingsFields>('TrainingSettings', ['showTimer', 'fontSize', 'answerMode'], {
  format: { fontSize: TrainingFontSize.text, answerMode: TrainingAnswerMode.text },
}) {}

export const defaultTrainingSettings = new TrainingSettings({ showTimer: true, fontSize: 'medium', answerMode: 'immediate' });

/** The three stored settings, read in order; only a member's exact name counts. */
export async function loadTrainingSettings(store: PreferenceStore): Promise<TrainingSettings> {
  const showTimer = await store.readTrainingTimerPreference();
  const font = await store.readTrainingFontPreference();
  const answer = await store.readTrainingAnswerPreference();
  return new TrainingSettings({
    showTimer,
    fontSize: TrainingFontSize.parse(font) ?? defaultTrainingSettings.fontSize,
    answerMode: TrainingAnswerMode.parse(answer) ?? defaultTrainingSettings.answerMode,
  });
}

/**
 * The defaults at once, so a session can start before the device answers, then the stored values in
 * one change. A setting the student chose while the load ran keeps that choice; the others take
 * their stored values. A change holds in memory even when its write fails.
 */
export class TrainingSettingsController {
  private current = defaultTrainingSettings;
  private readonly listeners = new ListenerSet();
  /** The settings chosen before the load ended; null once it has. */
  private chosenWhileLoading: Partial<TrainingSettingsFields> | null = {};

  constructor(private readonly store: PreferenceStore) {
    queueMicrotask(() => void this.load());
  }

  get state(): TrainingSettings {
    return this.current;
  }

  addListener(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  chooseTrainingFont(fontSize: TrainingFontSize): void {
    this.choose({ fontSize });
    void this.store.saveTrainingFontPreference(fontSize);
  }

  chooseAnswerMode(answerMode: TrainingAnswerMode): void {
    this.choose({ answerMode });
    void this.store.saveAnswerDisplayPreference(answerMode);
  }

  setShowTimer(showTimer: boolean): void {
    this.choose({ showTimer });
    void this.store.saveTrainingTimerPreference(showTimer);
  }

  private async load(): Promise<void> {
    const stored = await loadTrainingSettings(this.store);
    const chosen = this.chosenWhileLoading ?? {};
    this.chosenWhileLoading = null;
    this.replace(stored.copyWith(chosen));
  }

  private choose(patch: Partial<TrainingSettingsFields>): void {
    if (this.chosenWhileLoading) Object.assign(this.chosenWhileLoading, patch);
    this.replace(this.current.copyWith(patch));
  }

  private replace(next: TrainingSettings): void {
    if (next.equals(this.current)) return;
    this.current = next;
    this.listeners.notify();
  }
}
