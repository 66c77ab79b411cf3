import { describe, expect, it } from 'vitest';
import { createAppStore } from '../providers/appStore.ts';
import { accountStoreProvider } from '../providers/services.ts';
import { legacyMigrationProvider, preferencesStoreProvider } from '../providers/startupProviders.ts';
import { PreferencesStore } from '../preferencesStore.ts';
import { initialiseStorage } from './storageInitialiser.ts';

interface Setup {
  migration?: () => Promise<void>;
  accountGroup?: () => Promise<unknown>;
  theme?: () => Promise<string | null | undefined>;
}

function storeWith(setup: Setup = {}) {
  const log: string[] = [];
  const store = createAppStore();
  store.set(legacyMigrationProvider, {
    migrateLegacyStorage: async () => {
      log.push('migration');
      await setup.migration?.();
      log.push('migration done');
    },
  });
  store.set(accountStoreProvider, {
    cachedStore: null,
    loadAccountGroupState: async () => {
      log.push('account group');
      await new Promise((resolve) => setTimeout(resolve, 5));
      await setup.accountGroup?.();
      log.push('account group done');
    },
  });
  const preferences = new PreferencesStore({
    kvRead: async (key) => {
      log.push(`theme read ${key}`);
      const text = await (setup.theme ?? (async () => null))();
      log.push('theme done');
      return text;
    },
  });
  store.set(preferencesStoreProvider, preferences);
  return { store, log, preferences, run: () => initialiseStorage((p) => store.get(p)) };
}

describe('initialiseStorage', () => {
  it('migrates first, then loads the account group and the theme side by side', async () => {
    const { log, run } = storeWith();
    await run();
    expect(log.slice(0, 4)).toEqual(['migration', 'migration done', 'account group', 'theme read tm-prefs.theme']);
    expect(log).toContain('account group done');
  });

  it.each([
    ['light', 'light'],
    ['dark', 'dark'],
    ['Dark', 'dark'],
    ['LIGHT', 'dark'],
    [' light', 'dark'],
    ['', 'dark'],
    [null, 'dark'],
  ])('stored theme %j leaves the choice %s and start-up goes on', async (stored, expected) => {
    const { preferences, run } = storeWith({ theme: async () => stored });
    await expect(run()).resolves.toBeUndefined();
    expect(preferences.themeChoice).toBe(expected);
  });

  it('keeps going when the theme cannot be read', async () => {
    const { preferences, run } = storeWith({
      theme: async () => {
        throw new Error('disk I/O error');
      },
    });
    await expect(run()).resolves.toBeUndefined();
    expect(preferences.themeChoice).toBe('dark');
  });

  it('fails on an account-group failure only after the theme load finished too', async () => {
    const { log, run } = storeWith({
      accountGroup: async () => {
        throw new Error('rows marker: unexpected value');
      },
      theme: () => new Promise((resolve) => setTimeout(() => resolve('light'), 20)),
    });
    await expect(run()).rejects.toThrow('rows marker: unexpected value');
    expect(log).toContain('theme done');
  });

  it('stops after a failed migration, so nothing reads half-migrated storage', async () => {
    const { log, run } = storeWith({
      migration: async () => {
        throw new Error('file is not a database');
      },
    });
    await expect(run()).rejects.toThrow('file is not a database');
    expect(log).toEqual(['migration']);
  });
});
