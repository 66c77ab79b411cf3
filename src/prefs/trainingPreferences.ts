/** How the student likes to train: the question timer, the text size and when answers are shown. */
import { defineRecord } from '../core/record.ts';
import { readPreferenceText } from './preferencesStore.ts';
import type { KvDao } from '../store/kvDao.ts';
import { preferenceKeys } from '../store/keys.ts';
import { TrainingAnswerMode, TrainingFontSize } from './enumerations.ts';

export interface TrainingPreferencesFields {
  timerOn: boolean;
  fontSize: TrainingFontSize;
  answerMode: TrainingAnswerMode;
}

export class TrainingPreferences extends defineRecord<TrainingPreferencesFields>('TrainingPreferences', ['timerOn', 'fontSize', 'answerMode'], {
  format: { fontSize: TrainingFontSize.text, answerMode: TrainingAnswerMode.text },
}) {}

export const defaultTrainingPreferences = new TrainingPreferences({ timerOn: true, fontSize: 'medium', answerMode: 'immediate' });

/** Only the exact stored texts count: the timer is off only for "false", and a size or mode only by its member name. */
export async function loadTrainingPreferences(kv: Pick<KvDao, 'kvRead'>): Promise<TrainingPreferences> {
  const [timer, font, answer] = await Promise.all([
    readPreferenceText(kv, preferenceKeys.trainingTimer),
    readPreferenceText(kv, preferenceKeys.trainingFont),
    readPreferenceText(kv, preferenceKeys.trainingAnswer),
  ]);
  return new TrainingPreferences({
    timerOn: timer !== 'false',
    fontSize: TrainingFontSize.parse(font) ?? defaultTrainingPreferences.fontSize,
    answerMode: TrainingAnswerMode.parse(answer) ?? defaultTrainingPreferences.answerMode,
  });
}
