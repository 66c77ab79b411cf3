/*
 * Checks how a session location's launch values become a SessionLaunch, and how its page key reads
 * back as an equal launch. Plain records go through normaliseSessionQuery and then
 * parseSessionLaunch. The review link begins as a route's query text instead, because its ids must
 * be split while each one is still encoded.
 */
import { LevelTarget } from './launchQuery.ts';
import { mistakesReviewRoute } from './launchRoutes.ts';
import { launchFromPageKey, normaliseSessionQuery, pageKeyFromQuery, parseSessionLaunch, sessionQueryFromSearch } from './sessionLaunch.ts';

/**
 * Keys a case leaves out become null, which matters for "ids": null means no review was asked for,
 * while an empty text still makes one.
 */
const launchOf = (query: Record<string, string>) => parseSessionLaunch(normaliseSessionQuery(query));

describe('parseSessionLaunch', () => {
  // The kind is chosen in the order review, custom, level, daily. Custom tahsili with a level
  // lands on "level" because no custom request comes out of that query, and the level target is
  // next in line. None of these cases has a returnTo, so the return path is the default of the
  // kind.
  it.each([
    ['no query', {}, 'daily', '/'],
    ['mistakes without ids', { mode: 'mistakes' }, 'daily', '/'],
    ['mistakes with empty ids', { mode: 'mistakes', ids: '' }, 'review', '/mistakes'],
    ['a custom training', { mode: 'custom', section: 'quant', skill: 'all', count: '10' }, 'custom', '/custom-training'],
    ['a level', { section: 'verbal', skill: 'analogy', level: '1' }, 'level', '/sections/verbal/analogy'],
    ['custom tahsili with a level', { mode: 'custom', section: 'tahsili', skill: 'physics', count: '5', level: '2' }, 'level', '/sections/tahsili/physics'],
    ['a review with a level too', { mode: 'mistakes', ids: 'q1', section: 'verbal', skill: 'odd', level: '1' }, 'review', '/mistakes'],
  ])('%s is a %s launch returning to %s', (_, query, kind, target) => {
    const launch = launchOf(query);
    expect(launch.kind).toBe(kind);
    expect(launch.returnTarget).toBe(target);
  });

  it('keeps a custom training out of a review launch but reads its level target', () => {
    const launch = launchOf({ mode: 'mistakes', ids: 'q1', section: 'verbal', skill: 'odd', level: '1', count: '5' });
    // Non-null review ids skip the custom reading altogether, while the level target is read
    // whatever the kind turns out to be.
    expect(launch.customRequest).toBeNull();
    expect(launch.levelTarget).toEqual(new LevelTarget({ level: 1, section: 'verbal', skill: 'odd' }));
  });

  it('takes 25 distinct review ids in the order of first appearance', () => {
    // The outer commas add empty parts, which are filtered out. The 33 ids then hold 31 distinct
    // ones, cut to "a" and q0 to q23. Duplicates have to go before the cut: cutting first would
    // leave three "a" and 22 others, just 23 distinct ids.
    const ids = ['a', 'a', 'a', ...Array.from({ length: 30 }, (_, i) => `q${i}`)];
    expect(launchOf({ mode: 'mistakes', ids: `,${ids.join(',')},` }).reviewIds).toEqual(['a', ...Array.from({ length: 24 }, (_, i) => `q${i}`)]);
  });

  // A refused returnTo has two fallbacks: the stated return becomes "/mistakes" for every kind,
  // while the target follows the kind, here the skill's level page. URL parsers read a leading
  // "//" as the start of a host, so such a text is not a path inside the app.
  it.each([
    ['/plan', '/plan', '/plan'],
    ['//evil.example', '/mistakes', '/sections/quant/algebra'],
    ['/a\\b', '/mistakes', '/sections/quant/algebra'],
  ])('returnTo %j gives stated %s and target %s', (returnTo, stated, target) => {
    const launch = launchOf({ section: 'quant', skill: 'algebra', level: '2', returnTo });
    expect([launch.statedReturn, launch.returnTarget]).toEqual([stated, target]);
  });

  // A seed needs 1 to 32 letters, digits, "_" or "-" over its whole length. One that fails reads
  // as null and is not shortened or repaired.
  it.each([
    ['k3x_-9', 'k3x_-9'],
    ['a'.repeat(32), 'a'.repeat(32)],
    ['a'.repeat(33), null],
    ['a b', null],
    ['a.b', null],
    ['', null],
  ])('seed %j reads as %s', (seed, expected) => {
    expect(launchOf({ seed }).seed).toBe(expected);
  });
});

describe('a review link', () => {
  // Follow "a,b": the route writes it as "a%2Cb", and the page key encodes that text again as
  // "a%252Cb". Reading the key removes one layer, the split on "," finds no comma inside the id,
  // and the last decoding restores "a,b". Decoding before the split would make two ids of it.
  it('gives back ids holding a comma or other encoded characters, also through its page key', () => {
    const ids = ['a,b', 'c d', '50%', 'ج', 'e'];
    const route = mistakesReviewRoute(ids, '/mistakes');
    const query = sessionQueryFromSearch(route.slice(route.indexOf('?')));
    expect(parseSessionLaunch(query).reviewIds).toEqual(ids);
    expect(launchFromPageKey(pageKeyFromQuery(query)).reviewIds).toEqual(ids);
  });
});

describe('page key', () => {
  it('lists the present launch values in key order and reads back as the same launch', () => {
    // The keys are given out of order on purpose, as the page key follows launchKeys. The "&" and
    // "=" inside returnTo must be encoded, or reading back would split it into further pairs.
    const query = normaliseSessionQuery({ returnTo: '/x?a=1&b=2', level: '2', skill: 'الجبر', section: 'quant', other: 'dropped' });
    const key = pageKeyFromQuery(query);
    expect(key).toBe('section=quant&skill=%D8%A7%D9%84%D8%AC%D8%A8%D8%B1&level=2&returnTo=%2Fx%3Fa%3D1%26b%3D2');
    expect(launchFromPageKey(key)).toEqual(parseSessionLaunch(query));
  });

  it('is empty for a query without launch values', () => {
    expect(pageKeyFromQuery(normaliseSessionQuery({ other: 'x', mode: '', attempt: '' }))).toBe('');
  });

  it('keeps an empty review id list, so the launch stays a review', () => {
    // Without the "ids=" pair the key would read back with null ids, and the launch would turn
    // into a daily one.
    const key = pageKeyFromQuery(normaliseSessionQuery({ mode: 'mistakes', ids: '' }));
    expect(key).toBe('mode=mistakes&ids=');
    expect(launchFromPageKey(key).kind).toBe('review');
  });
});
