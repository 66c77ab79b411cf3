import type { TrainingFontSize } from './store/enumerations.ts';

/** How much the training font size scales a question's body text. */
export const trainingFontScale: Readonly<Record<TrainingFontSize, number>> = { small: 0.9, medium: 1, large: 1.15 };
