import { TrainingPrefsNotifier } from '../../prefs/trainingPrefs.ts';
import { KvDao } from '../../store/kvDao.ts';
import { serviceAtom } from './appStore.ts';
import { kvDatabaseProvider } from './services.ts';

/** The training choices the session screens read and the settings sheet changes. */
export const trainingPrefsProvider = serviceAtom(({ get }) => new TrainingPrefsNotifier(new KvDao(get(kvDatabaseProvider))), 'trainingPrefsProvider');
