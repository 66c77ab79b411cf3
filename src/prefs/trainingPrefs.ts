/**
 * The student's training choices: the session timer, the question text size and when answers are
 * shown. They start at their defaults and take the stored choices as soon as those are read.
 */
import { ListenerSet } from '../core/listeners.ts';
import { defineRecord } from '../core/record.ts';
import { preferenceKeys } from '../store/keys.ts';
import type { KvDao } from '../store/kvDao.ts';
import { TrainingAnswerMode, TrainingFontSize } from './enumerations.ts';

export interface TrainingPrefsFields {
  timerShown: boolean;
  fontSize: TrainingFontSize;
  answerMode: TrainingAnswerMode;
}

export class TrainingPrefs extends defineRecord<TrainingPrefsFields>('TrainingPrefs', ['timerShown', 'fontSize', 'answerMode']) {}

export const defaultTrainingPrefs = new TrainingPrefs({ timerShown: true, fontSize: 'medium', answerMode: 'immediate' });

export const copyTrainingPrefs = (prefs: TrainingPrefs, patch: Partial<TrainingPrefsFields>) => prefs.copyWith(patch);

/** How much the question body's text is scaled. */
export const fontScaleOf: Readonly<Record<TrainingFontSize, number>> = { small: 0.9, medium: 1.0, large: 1.15 };

type PrefsKv = Pick<KvDao, 'kvReadMany' | 'kvWrite'>;

/** Stores the timer choice; false when the write failed. */
export async function writeTrainingTimerPreference(kv: PrefsKv, shown: boolean): Promise<boolean> {
  try {
    await kv.kvWrite(preferenceKeys.trainingTimer, shown ? 'true' : 'false');
    return true;
  } catch {
    return false;
  }
}

/** The stored choices; an unreadable store or a value naming no member keeps the default. */
export async function readTrainingPrefs(kv: PrefsKv): Promise<TrainingPrefs> {
  const keys = [preferenceKeys.trainingTimer, preferenceKeys.trainingFont, preferenceKeys.trainingAnswer];
  const stored = await kv.kvReadMany(keys).catch(() => new Map<string, string>());
  return new TrainingPrefs({
    timerShown: stored.get(preferenceKeys.trainingTimer) !== 'false',
    fontSize: TrainingFontSize.parse(stored.get(preferenceKeys.trainingFont)) ?? 'medium',
    answerMode: TrainingAnswerMode.parse(stored.get(preferenceKeys.trainingAnswer)) ?? 'immediate',
  });
}

/** Holds the choices for the screens; a change the student makes counts over a read still on its way. */
export class TrainingPrefsNotifier {
  private state = defaultTrainingPrefs;
  private touched = false;
  private readonly listeners = new ListenerSet();

  constructor(private readonly kv: PrefsKv) {
    queueMicrotask(() => {
      void readTrainingPrefs(kv).then((stored) => {
        if (!this.touched) this.replace(stored);
      });
    });
  }

  get prefs(): TrainingPrefs {
    return this.state;
  }

  subscribe(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  setTimerShown(shown: boolean): void {
    this.change({ timerShown: shown });
    void writeTrainingTimerPreference(this.kv, shown);
  }

  setFontSize(fontSize: TrainingFontSize): void {
    this.change({ fontSize });
    void this.kv.kvWrite(preferenceKeys.trainingFont, fontSize).catch(() => {});
  }

  setAnswerMode(answerMode: TrainingAnswerMode): void {
    this.change({ answerMode });
    void this.kv.kvWrite(preferenceKeys.trainingAnswer, answerMode).catch(() => {});
  }

  private change(patch: Partial<TrainingPrefsFields>): void {
    this.touched = true;
    this.replace(copyTrainingPrefs(this.state, patch));
  }

  private replace(next: TrainingPrefs): void {
    this.state = next;
    this.listeners.notify();
  }
}
