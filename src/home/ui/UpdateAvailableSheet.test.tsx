/*
 * Renders the sheet with mock callbacks and finds its parts by role and accessible name, as a user
 * would. One test presses each control and counts which callback ran; the other covers the two
 * ways the sheet stays closed.
 */
import { fireEvent, screen } from '@testing-library/preact';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppUpdateInfo } from '../../support/updateChecker.ts';
import { renderKit, setReducedMotion } from '../../ui/kit/kitTestHarness.tsx';
import { UpdateAvailableSheet } from './UpdateAvailableSheet.tsx';

/**
 * The sheet prints neither value, so for these tests it matters only that the notice is not null.
 */
const notice = new AppUpdateInfo({ latest: '99.0.0', storeUrl: 'https://store.example/app' });

describe('update sheet', () => {
  beforeEach(() => setReducedMotion(true));

  it('"حدّث الآن" opens the store; "لاحقًا" and a tap beside the sheet both put it away', () => {
    const onUpdate = vi.fn();
    const onLater = vi.fn();
    // `visible` is a fixed prop and the mocks do not change it, so the sheet stays open between
    // the clicks below.
    renderKit(<UpdateAvailableSheet notice={notice} visible onUpdate={onUpdate} onLater={onLater} />);
    expect(screen.getByRole('dialog', { name: 'تحديث جديد متوفر' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'حدّث الآن' }));
    expect([onUpdate.mock.calls.length, onLater.mock.calls.length]).toEqual([1, 0]);
    fireEvent.click(screen.getByRole('button', { name: 'لاحقًا' }));
    // This button comes from `SlideUpSheet`, not from the sheet's own two actions; its `onClose`
    // is wired to `onLater`, hence two calls in total.
    fireEvent.click(screen.getByRole('button', { name: 'إغلاق' }));
    expect(onLater).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['no notice', null, true],
    ['a notice it may not show', notice, false],
  ])('stays closed with %s', (_case, shown, visible) => {
    renderKit(<UpdateAvailableSheet notice={shown} visible={visible} onUpdate={() => {}} onLater={() => {}} />);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
