import { KvCompanion, KvRow, Value } from './kvRow.ts';

describe('KvRow', () => {
  it('prints, compares and travels as JSON by its two fields', () => {
    const row = new KvRow({ key: 'tm-prefs.theme', value: 'dark' });
    expect(String(row)).toBe('KvRow(key: tm-prefs.theme, value: dark)');
    expect(row.equals(new KvRow({ key: 'tm-prefs.theme', value: 'dark' }))).toBe(true);
    expect(row.equals(row.copyWith({ value: 'light' }))).toBe(false);
    expect(JSON.parse(JSON.stringify(row))).toEqual({ key: 'tm-prefs.theme', value: 'dark' });
    expect(KvRow.fromJson({ key: 'tm-prefs.theme', value: 'dark' }).equals(row)).toBe(true);
    expect(() => KvRow.fromJson({ key: 'k', value: 1 })).toThrow('KvRow');
  });

  it('reads result columns under the table or alias prefix and names a missing one', () => {
    expect(String(KvRow.fromResultRow({ 'kv.key': 'a', 'kv.value': '1' }))).toBe('KvRow(key: a, value: 1)');
    expect(String(KvRow.fromResultRow({ 'r.key': 'a', 'r.value': '1' }, 'r'))).toBe('KvRow(key: a, value: 1)');
    expect(() => KvRow.fromResultRow({ 'kv.key': 'a' })).toThrow('"kv.value"');
  });
});

describe('KvCompanion', () => {
  it('prints each column as present or absent', () => {
    expect(String(KvCompanion.insert('a', '1'))).toBe('KvCompanion(key: Value(a), value: Value(1), rowid: Value.absent())');
    expect(KvCompanion.insert('a', '1').equals(KvCompanion.insert('a', '1'))).toBe(true);
  });

  it.each([
    [{ key: Value.absent<string>(), value: Value.of('1') }, 'cannot insert without "key"'],
    [{ key: Value.of('a'), value: Value.absent<string>() }, 'cannot insert without "value"'],
    [{ key: Value.absent<string>(), value: Value.absent<string>() }, 'cannot insert without "key" and "value"'],
  ])('refuses an insert that lacks a column: %s', (columns, message) => {
    expect(() => new KvCompanion({ ...columns, rowid: Value.absent() }).validateForInsert()).toThrow(message);
  });

  it('lets an empty text through: it is a value, not an absent one', () => {
    expect(KvCompanion.insert('a', '').validateForInsert()).toEqual({ key: 'a', value: '' });
  });
});
