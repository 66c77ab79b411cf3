import { KvDatabase, type OpeningDriver } from './kvDatabase.ts';
import { openMemoryDriver } from './memoryDriver.ts';
import { statement, type SqlDriver } from './sqlDriver.ts';

const COUNT = statement('SELECT count(*) AS n FROM kv');

describe('KvDatabase', () => {
  it('opens once, on the first statement, and shares the connection', async () => {
    const open = vi.fn(openMemoryDriver);
    const database = new KvDatabase(open);
    expect(open).not.toHaveBeenCalled();
    await Promise.all([database.select(COUNT), database.select(COUNT)]);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('fails every statement with the open failure, without falling back, and opens again on the next one', async () => {
    const open = vi
      .fn<() => Promise<SqlDriver>>()
      .mockRejectedValueOnce(new Error('no storage for the database'))
      .mockImplementation(openMemoryDriver);
    const database = new KvDatabase(open);

    await expect(database.select(COUNT)).rejects.toThrow('no storage for the database');
    expect(await database.select(COUNT)).toEqual([{ n: 0 }]);
    expect(open).toHaveBeenCalledTimes(2);
  });

  it('hands a statement to a driver still opening within the call, and opens again after that open failed', async () => {
    const driver = await openMemoryDriver();
    const select = vi.spyOn(driver, 'select');
    let failOpen: (error: Error) => void = () => {};
    const open = vi
      .fn<() => OpeningDriver>()
      .mockReturnValueOnce({ driver, opened: new Promise((_resolve, reject) => (failOpen = reject)) })
      .mockReturnValue({ driver, opened: Promise.resolve() });
    const database = new KvDatabase(open);

    const first = database.select(COUNT);
    expect(select).toHaveBeenCalledTimes(1);
    failOpen(new Error('SQLITE_CANTOPEN'));
    await first;
    await Promise.resolve();

    await database.select(COUNT);
    expect(open).toHaveBeenCalledTimes(2);
  });

  it('runs the reads of one request each on its own: a failing one fails alone', async () => {
    const database = new KvDatabase(openMemoryDriver);
    const [before, broken, after] = await database.selectEach([COUNT, statement('SELECT nope FROM kv'), COUNT]);
    expect([before, after]).toEqual([
      { ok: true, rows: [{ n: 0 }] },
      { ok: true, rows: [{ n: 0 }] },
    ]);
    expect(broken).toMatchObject({ ok: false, error: { message: expect.stringContaining('no such column') } });
  });

  it('closes the connection, after which statements fail', async () => {
    const driver = await openMemoryDriver();
    const close = vi.spyOn(driver, 'close');
    const database = new KvDatabase(async () => driver);
    await database.select(COUNT);

    await database.close();

    expect(close).toHaveBeenCalledTimes(1);
    await expect(database.select(COUNT)).rejects.toThrow('closed');
  });
});
