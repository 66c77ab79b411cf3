import { describe, expect, it } from 'vitest';
import { FakeTime } from '../backend/timing.ts';
import { codePointLimitCases } from '../core/testing/codePointCases.ts';
import { deferred } from '../core/testing/deferred.ts';
import { FakeInAppReview } from '../platform/inAppReview.ts';
import { OnboardingFlagsStore } from '../prefs/onboardingFlags.ts';
import { flush, scriptedRpc, type Scripted } from '../session/testing/scriptedRpc.ts';
import { onboardingKeys } from '../store/keys.ts';
import { isDeleteConfirmationTyped } from './privacyPage.ts';
import { parseReview, parseReviewList } from './publishedReviews.ts';
import { RatingDialogController } from './ratingDialog.ts';

describe('the deletion gate', () => {
  it.each([
    [' حذف ', true, false, true],
    ['حذفًا', true, false, false],
    ['حذف', false, false, false],
    ['حذف', true, true, false],
  ])('%j, ticked %s, busy %s → %s', (text, acknowledged, busy, open) => {
    expect(isDeleteConfirmationTyped({ text, acknowledged, busy })).toBe(open);
  });
});

const review = (patch: object = {}) => ({ id: 'r1', name: ' ليلى ', body: ' مفيد جدًا ', rating: 4, created_at: '2026-12-01T10:00:00Z', ...patch });

describe('published reviews', () => {
  it.each([
    ['a name of spaces', { name: '   ' }],
    ['a rating of 6', { rating: 6 }],
    ['a rating of 0', { rating: 0 }],
    ['a rating of 0.5', { rating: 0.5 }],
    ['a date that is none', { created_at: 'yesterday' }],
    ['a rating given as text', { rating: '4' }],
  ])('skips %s', (_, patch) => {
    expect(parseReview(review(patch))).toBeNull();
  });

  it('keeps whole stars and trimmed texts', () => {
    expect(parseReview(review({ rating: 5.0 }))).toMatchObject({ id: 'r1', name: 'ليلى', body: 'مفيد جدًا', rating: 5 });
    expect(parseReview(review({ rating: 4.9 }))?.rating).toBe(4);
  });

  it('keeps the order of a list and gives none for an object', () => {
    const eight = Array.from({ length: 8 }, (_, i) => review({ id: `r${i}` }));
    expect(parseReviewList([review({ name: '' }), ...eight]).map((r) => r.id)).toEqual(eight.map((r) => r.id));
    expect(parseReviewList({ reviews: eight })).toEqual([]);
  });
});

function ratingHarness(submit: Scripted | Scripted[]) {
  const rpc = scriptedRpc({ submit_feedback: submit });
  const written: [string, string][] = [];
  const flags = new OnboardingFlagsStore(
    {
      kvReadMany: async () => new Map(),
      kvWrite: async (key: string, value: string) => {
        written.push([key, value]);
        return 1;
      },
    },
    rpc.client,
  );
  const review = new FakeInAppReview();
  let closed = 0;
  const dialog = new RatingDialogController({ submitFeedback: (rating, comment) => flags.submitFeedback(rating, comment), review, close: () => (closed += 1) });
  return { rpc, written, review, dialog, closed: () => closed, time: rpc.time as FakeTime };
}

const accepted = { reply: { stored: true } };

describe('rating and feedback', () => {
  it('sends nothing without a star, and once for a double press; a comment of spaces goes as null', async () => {
    const { rpc, dialog, written } = ratingHarness([accepted, accepted]);
    await dialog.submitRating();
    expect(rpc.calls).toEqual([]);
    dialog.setRating(3);
    dialog.setComment('   ');
    const first = dialog.submitRating();
    const second = dialog.submitRating();
    await flush(rpc.time);
    await Promise.all([first, second]);
    expect(rpc.calls.map((call) => call.params)).toEqual([{ p_rating: 3, p_comment: null }]);
    expect(written).toEqual([[onboardingKeys.rated, '3']]);
    expect(dialog.state.sendState).toBe('done');
  });

  it.each([
    [3, []],
    [4, ['isAvailable', 'requestReview']],
  ])('a sent rating of %s asks the review prompt %j', async (stars, calls) => {
    const { rpc, dialog, review } = ratingHarness(accepted);
    dialog.setRating(stars);
    const sent = dialog.submitRating();
    await flush(rpc.time);
    await sent;
    expect(review.calls).toEqual(calls);
  });

  it('fails on a refusal, or on no answer within 20 seconds, and stores nothing', async () => {
    const { rpc, dialog, written } = ratingHarness([{ refuse: 'banned', status: 400 }, { reply: {}, afterMs: 60_000 }]);
    dialog.setRating(5);
    const refused = dialog.submitRating();
    await flush(rpc.time);
    await refused;
    expect(dialog.state.sendState).toBe('failed');
    const silent = dialog.submitRating();
    await flush(rpc.time, 19_999);
    expect(dialog.state.sendState).toBe('busy');
    await flush(rpc.time, 1);
    await silent;
    expect(dialog.state.sendState).toBe('failed');
    expect(written).toEqual([]);
  });

  it('closing during a send shows idle, then the outcome; stars and comment stay', async () => {
    const { rpc, dialog, closed } = ratingHarness({ reply: { stored: true }, afterMs: 100 });
    dialog.setRating(2);
    dialog.setComment('جميل');
    const sent = dialog.submitRating();
    dialog.closeRatingDialog();
    expect([dialog.state.sendState, closed()]).toEqual(['idle', 1]);
    await flush(rpc.time, 100);
    await sent;
    expect(dialog.state).toEqual({ rating: 2, comment: 'جميل', sendState: 'done' });
  });

  it('closed and opened again during a send, a press sends nothing more until the first send ends', async () => {
    const { rpc, dialog } = ratingHarness([{ reply: { stored: true }, afterMs: 100 }, accepted]);
    dialog.setRating(4);
    const first = dialog.submitRating();
    dialog.closeRatingDialog();
    const second = dialog.submitRating();
    await flush(rpc.time, 100);
    await Promise.all([first, second]);
    expect(rpc.calls).toHaveLength(1);
    expect(dialog.state.sendState).toBe('done');
  });

  it.each(codePointLimitCases(1000))('keeps the comment to 1000 code points, as the backend counts: %s', (_, typed, kept) => {
    const { dialog } = ratingHarness(accepted);
    dialog.setComment(typed);
    expect(dialog.state.comment).toBe(kept);
  });

  it('applies nothing once the screen is gone', async () => {
    const gate = deferred<boolean>();
    const dialog = new RatingDialogController({ submitFeedback: () => gate.promise, review: new FakeInAppReview(), close: () => {} });
    dialog.setRating(1);
    const sent = dialog.submitRating();
    dialog.dispose();
    gate.resolve(true);
    await sent;
    expect(dialog.state.sendState).toBe('busy');
  });
});
