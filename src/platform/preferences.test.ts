import { describe, expect, it } from 'vitest';
import { createWebPreferences, MemoryPreferences, type PreferencesPort } from './preferences.ts';

class MapStorage implements Storage {
  private readonly map = new Map<string, string>();
  get length() {
    return this.map.size;
  }
  clear() {
    this.map.clear();
  }
  getItem(key: string) {
    return this.map.get(key) ?? null;
  }
  key(index: number) {
    return [...this.map.keys()][index] ?? null;
  }
  removeItem(key: string) {
    this.map.delete(key);
  }
  setItem(key: string, value: string) {
    this.map.set(key, value);
  }
}

describe.each([
  ['web storage', () => {
    const storage = new MapStorage();
    return createWebPreferences(() => storage);
  }],
  ['memory fake', () => new MemoryPreferences()],
] as const)('preferences over %s', (_name, make: () => PreferencesPort) => {
  it('sets, reads, lists and removes texts', async () => {
    const prefs = make();
    expect(await prefs.get('a')).toBeNull();
    await prefs.set('a', '1');
    await prefs.set('b', '');
    expect(await prefs.get('a')).toBe('1');
    expect(await prefs.get('b')).toBe('');
    expect((await prefs.keys()).sort()).toEqual(['a', 'b']);
    await prefs.remove('a');
    expect(await prefs.keys()).toEqual(['b']);
  });
});

describe('web preferences', () => {
  it('rejects, rather than throwing synchronously, when the browser refuses storage', async () => {
    const prefs = createWebPreferences(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    await expect(prefs.get('a')).rejects.toThrow('denied');
  });
});
