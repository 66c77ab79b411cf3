/*
 * Runs the preference store and the training settings controller against an in-memory key/value
 * table whose reads and writes can be made to fail or wait. The name and theme tests compare what
 * is returned, what is cached, what the listeners hear and what reaches the table. The ordering
 * tests hold writes open to show that the store's queue starts them one at a time. The controller
 * tests build on the same store and check how stored values, defaults and choices made during a
 * load combine.
 */
import { describe, expect, it } from 'vitest';
import { deferred, settle, type Deferred } from '../../core/testing/deferred.ts';
import { PreferenceStore } from './preferenceStore.ts';
import { TrainingSettingsController } from '../trainingSettings.ts';

/**
 * A key/value table in memory. A key mapped to an error fails its read; `failWrites` fails every
 * write; `holdWrites` keeps each write waiting until the test settles it, in any order.
 */
function fakeKv(stored: Record<string, string | Error> = {}) {
  // An error is kept as a value like any other, and turns into a rejection only when its key is
  // read.
  const values = new Map(Object.entries(stored));
  const held: { key: string; text: string; gate: Deferred<void> }[] = [];
  const kv = {
    values,
    held,
    writes: [] as string[],
    failWrites: false,
    holdWrites: false,
    kvRead: async (key: string) => {
      const value = values.get(key);
      if (value instanceof Error) throw value;
      return value ?? null;
    },
    // The gate comes before the failure check, so `failWrites` counts as it stands when a held
    // write is released. The table changes last, which makes `writes` the order in which writes
    // ended, not the order in which they were asked for.
    kvWrite: async (key: string, text: string) => {
      if (kv.holdWrites) {
        const gate = deferred<void>();
        held.push({ key, text, gate });
        await gate.promise;
      }
      if (kv.failWrites) throw new Error('disk full');
      kv.writes.push(`${key}=${text}`);
      values.set(key, text);
      return 1;
    },
  };
  return kv;
}

const nameKey = (id: string) => `tm-prefs.name.${id}`;
/**
 * 30 code points but 31 UTF-16 units, since the emoji takes two. A limit measured with `length`
 * would wrongly refuse this name.
 */
const thirty = `${'أ'.repeat(29)}😀`;

describe('the display name', () => {
  it.each([
    ['spaces around and between', '  a \t  b ', null, '{"name":"a b","asked":true}'],
    ['30 code points with an emoji', thirty, null, JSON.stringify({ name: thirty, asked: true })],
    ['31 code points', `${thirty}ب`, 'الاسم أطول من ٣٠ حرفًا.', undefined],
    ['spaces only', ' \n\t ', 'اكتب اسمك.', undefined],
  ])('%s', async (_, text, message, written) => {
    const kv = fakeKv();
    const store = new PreferenceStore(kv);
    expect(await store.saveDisplayName('u1', text)).toBe(message);
    // An `undefined` expectation means the key is absent: a refused name returns its message
    // before any write is queued.
    expect(kv.values.get(nameKey('u1'))).toBe(written);
  });

  it.each([
    ['asked false with a valid name', JSON.stringify({ name: 'سارة', asked: false }), null, false],
    ['asked true with a number', JSON.stringify({ name: 7, asked: true }), null, true],
    ['asked true with 31 code points', JSON.stringify({ name: 'ب'.repeat(31), asked: true }), null, true],
    ['asked as the text "true"', JSON.stringify({ name: 'a', asked: 'true' }), null, false],
    ['asked with a name to normalise', JSON.stringify({ name: ' a  b', asked: true }), 'a b', true],
    ['not JSON', '{name', null, false],
    ['a failed read', new Error('io'), null, true],
  ])('reads %s', async (_, stored, name, asked) => {
    // The stored text, or the error, goes in under the user's key, so both the parser and the
    // failed-read path are reached through the store.
    const store = new PreferenceStore(fakeKv({ [nameKey('u1')]: stored }));
    expect(await store.readDisplayNameRecord('u1')).toMatchObject({ name, asked });
  });

  it('keeps one user in its cache: B after A reads B', async () => {
    const kv = fakeKv({ [nameKey('a')]: '{"name":"A","asked":true}', [nameKey('b')]: '{"name":"B","asked":true}' });
    const store = new PreferenceStore(kv);
    await store.readDisplayNameRecord('a');
    // Changed directly in the table, without the store knowing, so the "A" expected next can only
    // come from the cache.
    kv.values.set(nameKey('a'), '{"name":"changed","asked":true}');
    expect((await store.readDisplayNameRecord('a')).name).toBe('A');
    expect((await store.readDisplayNameRecord('b')).name).toBe('B');
    // The cache has a single slot, and reading b has just replaced a's record in it.
    expect(store.peekDisplayNameRecord('a')).toBeNull();
  });

  it('tells the name listeners after a write, and leaves cache and listeners alone when it fails', async () => {
    const kv = fakeKv({ [nameKey('u1')]: '{"name":"قديم","asked":true}' });
    const store = new PreferenceStore(kv);
    const calls: string[] = [];
    store.addNameListener(() => calls.push('first'));
    store.addNameListener(() => calls.push('second'));
    // Fills the cache first, so that the failed save has an earlier name to leave in place.
    await store.readDisplayNameRecord('u1');

    kv.failWrites = true;
    expect(await store.saveDisplayName('u1', 'جديد')).toBe('تعذّر الحفظ. حاول مرة ثانية.');
    // The record is cached and the listeners are told only after the write succeeds, so here the
    // old name stays and nobody is called.
    expect([store.peekDisplayNameRecord('u1')?.name, calls]).toEqual(['قديم', []]);

    kv.failWrites = false;
    // A null name skips validation and still stores `asked` as true, which records that the
    // question was put without getting a name.
    expect(await store.writeDisplayNameRecord('u1', null)).toBe(true);
    expect(store.peekDisplayNameRecord('u1')).toMatchObject({ name: null, asked: true });
    expect(kv.values.get(nameKey('u1'))).toBe('{"name":null,"asked":true}');
    expect(calls).toEqual(['first', 'second']);
  });
});

describe('the theme', () => {
  // The store starts dark. "light" is a change and notifies once; "Light" is not an exact member
  // name and is ignored; "dark" is already the theme, so there is nothing to tell.
  it.each([
    ['light', 'light', 1],
    ['Light', 'dark', 0],
    ['dark', 'dark', 0],
  ])('%j at start gives %s with %i listener calls', async (stored, theme, calls) => {
    const store = new PreferenceStore(fakeKv({ 'tm-prefs.theme': stored }));
    let seen = 0;
    store.addThemeListener(() => seen++);
    await store.loadThemePreference();
    expect([store.currentTheme, seen]).toEqual([theme, calls]);
  });

  it('a failed read keeps the theme; saving the current theme writes and tells no one', async () => {
    const kv = fakeKv({ 'tm-prefs.theme': new Error('io') });
    const store = new PreferenceStore(kv);
    let seen = 0;
    store.addThemeListener(() => seen++);
    await store.loadThemePreference();
    // Choosing the theme already in force returns early from applying it, yet the write still goes
    // out, so the table gains the value without a listener call.
    expect(await store.saveThemePreference('dark')).toBe(true);
    expect([kv.values.get('tm-prefs.theme'), seen]).toEqual(['dark', 0]);
  });

  it('a failed write keeps the applied theme', async () => {
    const kv = fakeKv();
    kv.failWrites = true;
    const store = new PreferenceStore(kv);
    expect(await store.saveThemePreference('light')).toBe(false);
    // The theme is applied before the write starts and is not rolled back when that write fails.
    expect(store.currentTheme).toBe('light');
  });
});

describe('writes in call order', () => {
  it('the later of two quick choices is stored even when the earlier write is the slowest', async () => {
    const kv = fakeKv();
    kv.holdWrites = true;
    const store = new PreferenceStore(kv);
    // None of the three calls is awaited, so they all join the queue before the first write can
    // end. The third uses another key, which shows that the queue is shared by all keys.
    const first = store.saveTrainingFontPreference('small');
    const second = store.saveTrainingFontPreference('large');
    const third = store.saveThemePreference('light');
    await settle();
    // Only the first write has started; the others wait for it.
    expect(kv.held.map((w) => w.text)).toEqual(['small']);
    kv.held[0]!.gate.resolve();
    await settle();
    // The second write is in `held` only once the first has ended and the queue has moved on.
    // Without the `settle` before it, `held[1]` would still be undefined.
    kv.held[1]!.gate.resolve();
    await settle();
    kv.held[2]!.gate.resolve();
    expect(await Promise.all([first, second, third])).toEqual([true, true, true]);
    expect(kv.writes).toEqual(['tm-prefs.training.font=small', 'tm-prefs.training.font=large', 'tm-prefs.theme=light']);
  });

  it('a failed write does not stop the ones after it', async () => {
    const kv = fakeKv();
    const store = new PreferenceStore(kv);
    kv.failWrites = true;
    // The queue keeps a promise that resolves to false in place of the rejection, so the next
    // write still gets its turn.
    const failed = store.saveTrainingTimerPreference(false);
    expect(await failed).toBe(false);
    kv.failWrites = false;
    expect(await store.saveTrainingTimerPreference(true)).toBe(true);
    expect(kv.values.get('tm-prefs.training.timer')).toBe('true');
  });
});

describe('training settings', () => {
  const loaded = async (stored: Record<string, string | Error>) => {
    // Construction alone starts the load; `settle` gives the reads time to end before the state is
    // taken.
    const controller = new TrainingSettingsController(new PreferenceStore(fakeKv(stored)));
    await settle();
    return controller.state;
  };

  it.each([
    ['nothing stored', {}, [true, 'medium', 'immediate']],
    ['the exact member names', { timer: 'false', font: 'large', answer: 'sessionEnd' }, [false, 'large', 'sessionEnd']],
    ['"FALSE" and "Large"', { timer: 'FALSE', font: 'Large', answer: 'SessionEnd' }, [true, 'medium', 'immediate']],
    ['"0"', { timer: '0' }, [true, 'medium', 'immediate']],
    ['failed reads', { timer: new Error('io'), font: new Error('io'), answer: 'sessionEnd' }, [true, 'medium', 'sessionEnd']],
  ])('%s', async (_, { timer, font, answer }: Record<string, string | Error | undefined>, expected) => {
    // Settings a case does not mention are left out of the table, so their reads give null and the
    // defaults stay.
    const stored = Object.fromEntries(
      [['tm-prefs.training.timer', timer], ['tm-prefs.training.font', font], ['tm-prefs.training.answer', answer]].filter(([, v]) => v !== undefined),
    ) as Record<string, string | Error>;
    const state = await loaded(stored);
    expect([state.showTimer, state.fontSize, state.answerMode]).toEqual(expected);
  });

  it('keeps a choice made while the load ran and takes the other stored values, in one change', async () => {
    const read = deferred<string | null>();
    const kv = fakeKv({ 'tm-prefs.training.timer': 'false', 'tm-prefs.training.answer': 'sessionEnd' });
    // Taken before the replacement, because the new `kvRead` passes the other keys on to it and
    // would otherwise call itself without end.
    const plainRead = kv.kvRead;
    kv.kvRead = (key) => (key === 'tm-prefs.training.font' ? read.promise : plainRead(key));
    const controller = new TrainingSettingsController(new PreferenceStore(kv));
    // The font read is still open, so this is the default and not the stored "small".
    expect(controller.state.fontSize).toBe('medium');
    let changes = 0;
    controller.addListener(() => changes++);
    await settle();
    // Made while the font read is pending: this is the first of the two changes counted below.
    controller.chooseTrainingFont('large');
    // Ends the load, which is the second change. It brings in the stored timer and answer mode
    // together, but its "small" must not replace the "large" just chosen.
    read.resolve('small');
    await settle();
    expect([controller.state.showTimer, controller.state.fontSize, controller.state.answerMode, changes]).toEqual([false, 'large', 'sessionEnd', 2]);
    expect(kv.values.get('tm-prefs.training.font')).toBe('large');
  });

  it('holds a change in memory when its write fails', async () => {
    const kv = fakeKv();
    kv.failWrites = true;
    const controller = new TrainingSettingsController(new PreferenceStore(kv));
    await settle();
    controller.setShowTimer(false);
    controller.chooseAnswerMode('sessionEnd');
    await settle();
    // An empty table proves that both writes failed, while the state still holds both choices.
    expect([controller.state.showTimer, controller.state.answerMode, kv.values.size]).toEqual([false, 'sessionEnd', 0]);
  });
});
