/** The preference notifiers screens watch. */
import { serviceAtom } from '../services/appStore.ts';
import { kvDatabaseProvider } from '../services/services.ts';
import { KvDao } from '../store/kvDao.ts';
import { PreferenceStore } from './preferenceStore.ts';
import { TrainingSettingsController } from './trainingSettings.ts';

/** The preferences store over the key/value table of the opened database. */
export const preferencesStoreProvider = serviceAtom(({ get }) => new PreferenceStore(new KvDao(get(kvDatabaseProvider))));

/** The training settings of the whole app, created once and never disposed while the app runs. */
export const trainingSettingsProvider = serviceAtom(({ get }) => new TrainingSettingsController(get(preferencesStoreProvider)), 'trainingSettingsProvider');
