/** The preference notifiers screens watch. */
import { serviceAtom } from '../services/appStore.ts';
import { preferencesStoreProvider } from './store/preferencesStoreProvider.ts';
import { TrainingSettingsController } from './trainingSettings.ts';

/** The training settings of the whole app, created once and never disposed while the app runs. */
export const trainingSettingsProvider = serviceAtom(({ get }) => new TrainingSettingsController(get(preferencesStoreProvider)), 'trainingSettingsProvider');
