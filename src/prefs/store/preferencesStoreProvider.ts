import { serviceAtom } from '../../services/appStore.ts';
import { kvDatabaseProvider } from '../../services/services.ts';
import { KvDao } from '../../store/kvDao.ts';
import { PreferenceStore } from './preferenceStore.ts';

// Apart from the preference notifiers, so that the storage step that reads the theme does not load them.

/** The preferences store over the key/value table of the opened database. */
export const preferencesStoreProvider = serviceAtom(({ get }) => new PreferenceStore(new KvDao(get(kvDatabaseProvider))));
