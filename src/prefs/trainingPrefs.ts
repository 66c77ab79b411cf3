/**
 * The training choices as the session screens change them: the stored choices read once, then each
 * change applied at once and written behind.
 */
import { ListenerSet } from '../core/listeners.ts';
import { preferenceKeys } from '../store/keys.ts';
import type { KvDao } from '../store/kvDao.ts';
import type { TrainingAnswerMode, TrainingFontSize } from './enumerations.ts';
import { defaultTrainingPreferences, loadTrainingPreferences, type TrainingPreferences, type TrainingPreferencesFields } from './trainingPreferences.ts';

type PrefsKv = Pick<KvDao, 'kvRead' | 'kvWrite'>;

/** Stores the timer choice; false when the write failed. */
export async function writeTrainingTimerPreference(kv: PrefsKv, shown: boolean): Promise<boolean> {
  try {
    await kv.kvWrite(preferenceKeys.trainingTimer, shown ? 'true' : 'false');
    return true;
  } catch {
    return false;
  }
}

/** A change the student makes counts over a read still on its way. */
export class TrainingPrefsNotifier {
  private state = defaultTrainingPreferences;
  private touched = false;
  private readonly listeners = new ListenerSet();

  constructor(private readonly kv: PrefsKv) {
    queueMicrotask(() => {
      void loadTrainingPreferences(kv).then(
        (stored) => {
          if (!this.touched) this.replace(stored);
        },
        () => {},
      );
    });
  }

  get prefs(): TrainingPreferences {
    return this.state;
  }

  subscribe(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  setTimerShown(shown: boolean): void {
    this.change({ timerOn: shown });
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

  private change(patch: Partial<TrainingPreferencesFields>): void {
    this.touched = true;
    this.replace(this.state.copyWith(patch));
  }

  private replace(next: TrainingPreferences): void {
    this.state = next;
    this.listeners.notify();
  }
}
