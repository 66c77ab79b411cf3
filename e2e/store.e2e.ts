/*
 * Checks in a real Chromium that values stored in the device database outlive a page reload, a
 * browser restart, a damaged group and a page crash. Tests load a probe page, wait until it says
 * it is ready, then call the objects it puts on `window` through `page.evaluate`. Single keys go
 * through `kvProbe`; the four account keys go as one group through `groupProbe`, which is opened
 * before its slots are read or committed. The restart tests own a temporary profile directory,
 * which is what carries the data from one browser to the next.
 */
import { chromium, expect, test, type LaunchOptions, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumPath } from './chromium.ts';

// A page of the browser-test build that reaches the device database through its worker.
const PROBE = '/src/store/e2e/storeProbe.html';

/**
 * Builds the whole address itself, so it works alike on the fixture's page and on pages of a
 * context launched by hand. An undefined `baseURL` makes `new URL` throw, since the path alone is
 * not an address.
 */
async function openProbe(page: Page, baseURL: string | undefined): Promise<void> {
  await page.goto(new URL(PROBE, baseURL).href);
  // `page.evaluate` does not retry, so a call made before the probe objects exist would fail at
  // once.
  await expect(page.locator('body')).toHaveAttribute('data-probe', 'ready');
}

type Slots = Record<string, string | null>;
interface ProbeWindow {
  kvProbe: { write(key: string, value: string): Promise<void>; read(key: string): Promise<string | null> };
  groupProbe: { open(): Promise<void>; slots(): Slots; commit(slots: Slots): Promise<boolean>; startCommit(slots: Slots): Promise<void>; timeCommit(slots: Slots): Promise<number> };
}
/**
 * The callback runs inside the page and cannot see the test's variables, so key and value travel
 * as an argument.
 */
const write = (page: Page, key: string, value: string) =>
  page.evaluate(([k, v]) => (window as unknown as ProbeWindow).kvProbe.write(k, v), [key, value] as const);
const read = (page: Page, key: string) => page.evaluate((k) => (window as unknown as ProbeWindow).kvProbe.read(k), key);

/**
 * `executablePath` comes after the spread and so wins over the one in `launchOptions`.
 */
const launchPersistent = (userDataDir: string, launchOptions: LaunchOptions) =>
  chromium.launchPersistentContext(userDataDir, { ...launchOptions, executablePath: chromiumPath(), viewport: { width: 390, height: 844 } });

test('a value written through the database worker survives a page reload', async ({ page, baseURL }) => {
  await openProbe(page, baseURL);
  // Null first, so the value found after the reload can only come from the write below.
  expect(await read(page, 'tm-prefs.theme')).toBeNull();
  await write(page, 'tm-prefs.theme', 'light');
  // Arabic text inside JSON also shows that non-ASCII values come back unchanged.
  await write(page, 'tavlo-mik.v1.progress.v1', '{"title":"تافلوميك"}');

  await page.reload();
  await expect(page.locator('body')).toHaveAttribute('data-probe', 'ready');

  expect(await read(page, 'tm-prefs.theme')).toBe('light');
  expect(await read(page, 'tavlo-mik.v1.progress.v1')).toBe('{"title":"تافلوميك"}');
});

test('a value written through the database worker survives a browser restart', async ({ baseURL, launchOptions }) => {
  const userDataDir = mkdtempSync(join(tmpdir(), 'tavlo-store-'));
  const launch = () => launchPersistent(userDataDir, launchOptions);
  try {
    const first = await launch();
    const before = await first.newPage();
    await openProbe(before, baseURL);
    await write(before, 'tm-onboarding.done', '1');
    // The first browser has to be closed before the second launch, because Chromium lets one
    // running instance hold a profile.
    await first.close();

    const second = await launch();
    const after = await second.newPage();
    await openProbe(after, baseURL);
    expect(await read(after, 'tm-onboarding.done')).toBe('1');
    await second.close();
  } finally {
    rmSync(userDataDir, { recursive: true, force: true });
  }
});

/**
 * The crash test hands these keys to the page as a list and takes them apart by position, so their
 * order matters.
 */
const [REST, LOG, OWNER, DIRTY] = ['tavlo-mik.v1.account-rest.v1', 'tavlo-mik.v1.ledger-log.v1', 'tavlo-mik.v1.syncOwner', 'tavlo-mik.v1.sync.dirty'];
const openGroup = (page: Page) => page.evaluate(() => (window as unknown as ProbeWindow).groupProbe.open());
const groupSlots = (page: Page) => page.evaluate(() => (window as unknown as ProbeWindow).groupProbe.slots());

test('the account group survives a page reload and a browser restart', async ({ baseURL, launchOptions }) => {
  const userDataDir = mkdtempSync(join(tmpdir(), 'tavlo-group-'));
  const stored = { [REST]: '{"mistakes":[],"folders":[{"id":"f1","name":"أخطائي"}]}', [LOG]: '[]', [OWNER]: 'user-1', [DIRTY]: '1' };
  // Loads the probe afresh before reading, so the slots come from storage and not from what the
  // page held in memory.
  const reopen = async (page: Page) => {
    await openProbe(page, baseURL);
    await openGroup(page);
    return groupSlots(page);
  };
  try {
    const first = await launchPersistent(userDataDir, launchOptions);
    const page = await first.newPage();
    // On a new profile every member is present with the value null.
    expect(await reopen(page)).toEqual({ [REST]: null, [LOG]: null, [OWNER]: null, [DIRTY]: null });
    expect(await page.evaluate((slots) => (window as unknown as ProbeWindow).groupProbe.commit(slots), stored)).toBe(true);
    expect(await reopen(page)).toEqual(stored);
    await first.close();

    const second = await launchPersistent(userDataDir, launchOptions);
    expect(await reopen(await second.newPage())).toEqual(stored);
    await second.close();
  } finally {
    rmSync(userDataDir, { recursive: true, force: true });
  }
});

test('a damaged account group stops start-up on the boot error page, and stays as it was stored', async ({ page, baseURL }) => {
  await openProbe(page, baseURL);
  // Goes past the group through the plain key store: the rows key says 2 while just one member is
  // written, a state that start-up must refuse.
  await write(page, 'tavlo-mik.v1.account-group.rows.v1', '2');
  await write(page, OWNER, 'user-1');

  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'تعذّر تحميل بياناتك على هذا الجهاز' })).toBeVisible();
  // Checked after the heading is visible; before the app has rendered, a count of zero would pass
  // without proving anything.
  await expect(page.getByTestId('navigation-shell')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/group-damaged.png' });

  // Reads the raw keys without opening the group, to see that the failed start neither repaired
  // nor cleared them.
  await openProbe(page, baseURL);
  expect([await read(page, 'tavlo-mik.v1.account-group.rows.v1'), await read(page, OWNER)]).toEqual(['2', 'user-1']);
});

test('a page crash while the database worker writes a batch leaves the group wholly before or wholly after it', async ({ page: firstPage, baseURL }) => {
  test.setTimeout(180_000);
  const CRASHES = 20;
  // Reassigned after each crash. The helpers below close over this variable, so they follow to the
  // new page.
  let page = firstPage;
  await openProbe(page, baseURL);
  await openGroup(page);

  // Each round writes its number into every member, with a large account rest so that the batch takes a while.
  const roundSlots = (round: number) =>
    page.evaluate(
      ([round, members]) => {
        const [rest, log, owner, dirty] = members;
        // Round 7 stores `7:ممم…`, `[7]`, `7` and `7`. The repeated letter takes two bytes in
        // UTF-8, so the first member is about 1.2 MB.
        return { [rest!]: `${round}:${'م'.repeat(600_000)}`, [log!]: JSON.stringify([round]), [owner!]: String(round), [dirty!]: String(round) };
      },
      [round, [REST, LOG, OWNER, DIRTY]] as const,
    );
  const storedRounds = () =>
    page.evaluate(
      async ([rest, log, owner, dirty]) => {
        // Reduces each member to its round number: a batch that landed whole gives [7, 7, 7, 7], a
        // torn one a mix such as [7, 6, 6, 6].
        const probe = (window as unknown as ProbeWindow).groupProbe;
        await probe.open();
        const slots = probe.slots();
        return [slots[rest!]!.split(':')[0], (JSON.parse(slots[log!]!) as number[])[0], slots[owner!], slots[dirty!]].map(Number);
      },
      [REST, LOG, OWNER, DIRTY] as const,
    );

  // Timed as in the rounds below: an overwrite, right after the page opened the database.
  const timeCommit = async () => page.evaluate((slots) => (window as unknown as ProbeWindow).groupProbe.timeCommit(slots), await roundSlots(0));
  // This first commit fills the group, so the one timed after the reload is an overwrite. It also
  // stores round 0, which `landed` starts from.
  await timeCommit();
  await page.reload();
  await openProbe(page, baseURL);
  await openGroup(page);
  const batchMs = await timeCommit();

  // A staircase: a crash after which the batch had landed moves the next one earlier, one before it later,
  // so the crashes gather around the moment the worker finishes writing the batch.
  const stepMs = Math.max(2, batchMs / 5);
  // With a 100 ms batch the step is 20 ms and the first crash comes at 50 ms. If the batch had not
  // landed, the next comes at 70 ms, otherwise at 30 ms.
  let delayMs = batchMs / 2;
  let landed = 0;
  const outcomes = { before: 0, after: 0 };
  for (let round = 1; round <= CRASHES; round++) {
    // Built before the clock starts, so making the large text does not eat into the delay.
    const slots = await roundSlots(round);
    const cdp = await page.context().newCDPSession(page);
    await page.evaluate((slots) => (window as unknown as ProbeWindow).groupProbe.startCommit(slots), slots);
    await new Promise((resolve) => setTimeout(resolve, delayMs));
    // Listens before the crash is sent, so the event cannot be missed.
    const crashed = page.waitForEvent('crash');
    // The command may never get a reply from a page that is dying, so it is not awaited and its
    // rejection is swallowed.
    void cdp.send('Page.crash').catch(() => undefined);
    await crashed;

    page = await page.context().newPage();
    await openProbe(page, baseURL);
    const rounds = await storedRounds();
    // The first member decides which round to expect and the other three must agree. If round 5 is
    // lost and round 3 was the last to land, all four must read 3.
    const expected = rounds[0] === round ? round : landed;
    expect(rounds, `crash ${round}, ${Math.round(delayMs)} ms after the batch was posted`).toEqual([expected, expected, expected, expected]);
    if (expected === round) outcomes.after += 1;
    else outcomes.before += 1;
    delayMs = Math.max(0, delayMs + (expected === round ? -stepMs : stepMs));
    landed = expected;
  }
  test.info().annotations.push({ type: 'crashes', description: `batch ${Math.round(batchMs)} ms; ${outcomes.before} before, ${outcomes.after} after` });
  // If every crash fell on the same side, the rounds would not have straddled the end of the
  // write, so both outcomes are required.
  expect(outcomes.before).toBeGreaterThan(0);
  expect(outcomes.after).toBeGreaterThan(0);
});
