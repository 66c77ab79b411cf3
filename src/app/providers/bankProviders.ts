/** The question bank's collaborators. */
import { authControllerProvider } from '../../auth/authProviders.ts';
import { KvDao } from '../../store/kvDao.ts';
import { serviceAtom } from './appStore.ts';
import { kvDatabaseProvider, supabaseHandleProvider } from './services.ts';

/** Through it the bank learns the signed-in user. */
export const bankAuthProvider = serviceAtom(({ get }) => ({ auth: get(authControllerProvider) }));

/** Where the bank keeps its cache. */
export const bankCacheStoreProvider = serviceAtom(({ get }) => ({ dao: new KvDao(get(kvDatabaseProvider)) }));

/** Through it the bank reads its tables. */
export const bankRemoteProvider = serviceAtom(({ get }) => ({ handle: get(supabaseHandleProvider) }));
