/*
 * Checks the version comparison by itself and then the checker's handling of generations over
 * time. `setUp` builds a checker whose fetches are deferred promises collected in call order, so a
 * test decides when each check is answered and in which sequence. Lifecycle events are emitted by
 * hand, and `settle` lets the pending promise steps finish before the notice is read.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred, settle, type Deferred } from '../core/testing/deferred.ts';
import { AppLifecycleSource, FakeLifecycleSignal } from '../platform/lifecycle.ts';
import { AppUpdateInfo, UpdateChecker, updateNoticeIfNewer } from './updateChecker.ts';

/**
 * Both parameters are `unknown` so that malformed rows can be built as well.
 */
const row = (latest: unknown, storeUrl: unknown = 'https://play.example/app') => ({ latest_version: latest, store_url: storeUrl });

describe('whether a release is newer', () => {
  // Groups are compared as numbers: '1.10' reads as 1, 10, 0 and beats 1, 9, 0, where a comparison
  // of texts would put it lower. '1.2' is filled up to 1, 2, 0 and so equals '1.2.0'. Suffixes,
  // prefixes, a fourth group, an empty text or a non-string make a version unreadable, and an
  // unreadable one on either side gives no notice.
  it.each([
    ['2.0.0', '1.9.9', true],
    ['1.10', '1.9.0', true],
    [' 1.3.0 ', '1.2.9', true],
    ['1.2', '1.2.0', false],
    ['1.2.0', '1.2.1', false],
    ['1.3.0-beta', '1.2.0', false],
    ['v1.3.0', '1.2.0', false],
    ['1.3.0.1', '1.2.0', false],
    ['', '1.2.0', false],
    [3, '1.2.0', false],
    ['1.3.0', '1.2.3+4', false],
    ['1.3.0', null, false],
  ])('latest %j against installed %j: %s', (latest, installed, newer) => {
    expect(updateNoticeIfNewer(row(latest), installed) !== null).toBe(newer);
  });

  it('keeps the trimmed texts and accepts only an https store page without white space', () => {
    expect(updateNoticeIfNewer(row(' 1.3.0 ', ' https://play.example/app '), '1.2.0')).toEqual(
      new AppUpdateInfo({ latest: '1.3.0', storeUrl: 'https://play.example/app' }),
    );
    for (const url of ['http://play.example/app', 'https://play.example/my app', 'https://', null]) {
      expect(updateNoticeIfNewer(row('1.3.0', url), '1.2.0'), String(url)).toBeNull();
    }
    expect(updateNoticeIfNewer(null, '1.0.0')).toBeNull();
  });
});

function setUp() {
  const fetches: Deferred<unknown>[] = [];
  const lifecycle = new FakeLifecycleSignal('resumed');
  const openUrl = vi.fn(async () => true);
  const checker = new UpdateChecker({
    fetchRelease: (platform) => {
      expect(platform).toBe('android');
      const reply = deferred<unknown>();
      fetches.push(reply);
      return reply.promise;
    },
    lifecycle: new AppLifecycleSource(lifecycle),
    platform: 'android',
    // With 1.0.0 installed, a row of '2.0.0' yields a notice and a row of '1.0.0' yields none.
    installedVersion: async () => '1.0.0',
    openUrl,
  });
  return { fetches, lifecycle, checker, openUrl, notice: () => checker.noticeState.notice?.latest ?? null };
}

describe('update checker', () => {
  it('offers the notice after a check, hides it on dismiss, and checks again at the next foreground return', async () => {
    const { fetches, lifecycle, checker, notice } = setUp();
    checker.start();
    // The second start does nothing because the first one already subscribed; the count of two
    // fetches below would be higher otherwise.
    checker.start();
    fetches[0]!.resolve(row('2.0.0'));
    await settle();
    expect(notice()).toBe('2.0.0');
    checker.dismiss();
    expect(notice()).toBeNull();
    // Only a change from background to foreground begins a generation, so the pause has to come
    // first. The new generation also ends the dismissal, which held for the earlier one.
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    expect(fetches).toHaveLength(2);
    fetches[1]!.resolve(row('2.0.0'));
    await settle();
    expect(notice()).toBe('2.0.0');
  });

  it('drops a check overtaken by a foreground return; the new generation decides', async () => {
    const { fetches, lifecycle, checker, notice } = setUp();
    checker.start();
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    // The newer check answers first and finds nothing newer. The older reply then arrives with
    // 2.0.0, but it belongs to generation 0 while the checker is at 1, so it is dropped instead of
    // replacing the result.
    fetches[1]!.resolve(row('1.0.0'));
    fetches[0]!.resolve(row('2.0.0'));
    await settle();
    expect(notice()).toBeNull();
    expect(checker.noticeState.generation).toBe(1);
  });

  it('gives no notice when the fetch fails, and opens the store page of a notice', async () => {
    const { fetches, lifecycle, checker, openUrl, notice } = setUp();
    checker.start();
    fetches[0]!.reject(new Error('offline'));
    await settle();
    expect(notice()).toBeNull();
    // Without a notice there is no store page, so the call returns before it reaches `openUrl`.
    await checker.openStore();
    expect(openUrl).not.toHaveBeenCalled();
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    fetches[1]!.resolve(row('2.0.0'));
    await settle();
    await checker.openStore();
    expect(openUrl).toHaveBeenCalledWith(new URL('https://play.example/app'));
  });
});
