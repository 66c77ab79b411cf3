import { TrainingPrefsNotifier } from './trainingPrefs.ts';
import { KvDao } from '../store/kvDao.ts';
import { serviceAtom } from '../services/appStore.ts';
import { kvDatabaseProvider } from '../services/services.ts';

/** The training choices the session screens read and the settings sheet changes. */
export const trainingPrefsProvider = serviceAtom(({ get }) => new TrainingPrefsNotifier(new KvDao(get(kvDatabaseProvider))), 'trainingPrefsProvider');
