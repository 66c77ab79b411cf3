import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type Backend } from './backend.ts';
import { BankDownloadLimit } from './bankLimit.ts';
import { fixtureBankDir } from './testing/harness.ts';

describe('the hourly question download limit', () => {
  it('refuses a caller past the limit until its oldest read is an hour old, with that wait', async () => {
    let now = 0;
    const limit = new BankDownloadLimit(2, () => now);
    expect(limit.take('a')).toBeNull();
    now = 600_000;
    expect(limit.take('a')).toBeNull();
    expect(limit.take('b')).toBeNull();
    const refused = limit.take('a');
    expect(refused).toMatchObject({ status: 429, body: { code: 'PGRST429' }, headers: { 'Retry-After': '3000' } });
    now = 3_600_000;
    expect(limit.take('a')).toBeNull();
  });

  let backend: Backend;
  beforeAll(async () => {
    backend = await startBackend({ port: 0, dataDir: 'memory', seedDir: fixtureBankDir, bankReadsPerHour: 1, log: () => {} });
  });
  afterAll(() => backend.close());

  const read = (path: string) => fetch(`${backend.url}/rest/v1/${path}`, { headers: { apikey: backend.anonKey } });
  const dev = (body: object) => fetch(`${backend.url}/__dev/bank-limit`, { method: 'POST', body: JSON.stringify(body) });

  it('answers the question table with 429, code PGRST429 and Retry-After; the bank meta stays readable', async () => {
    expect((await read('questions?select=id')).status).toBe(200);
    const refused = await read('questions?select=id');
    expect(refused.status).toBe(429);
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(3500);
    expect(await refused.json()).toMatchObject({ code: 'PGRST429' });
    expect((await read('bank_meta?select=version')).status).toBe(200);
  });

  it('can be forced from the development tools, and a reset lifts it', async () => {
    await fetch(`${backend.url}/__dev/reset`, { method: 'POST' });
    expect((await dev({ exhausted: true, retryAfter: 90 })).status).toBe(204);
    const refused = await read('questions?select=id');
    expect([refused.status, refused.headers.get('retry-after')]).toEqual([429, '90']);
    expect((await dev({ exhausted: 'yes' })).status).toBe(400);
    await dev({ exhausted: false });
    expect((await read('questions?select=id')).status).toBe(200);
  });
});
