import { enumeration, type MemberOf } from '../core/enumeration.ts';
import type { HapticRequest, HapticsPort } from '../platform/haptics.ts';

export const HapticKind = enumeration('HapticKind', ['light', 'selection', 'success', 'warning', 'error']);
export type HapticKind = MemberOf<typeof HapticKind>;

/** The haptics service that screens read from `hapticsAtom` and hand to `playHapticFeedback`. */
export type HapticsService = HapticsPort;

const requestByKind: Record<HapticKind, HapticRequest> = {
  light: 'impactLight',
  selection: 'selectionClick',
  success: 'notifySuccess',
  warning: 'notifyWarning',
  error: 'notifyError',
};

function send(service: HapticsService, request: HapticRequest): void {
  // Haptics never delay or fail the action that plays them: started, not awaited, outcome ignored.
  try {
    void service[request]().catch(() => {});
  } catch {
    // a platform without haptics may throw synchronously
  }
}

export function playHapticFeedback(service: HapticsService, kind: HapticKind): void {
  send(service, requestByKind[kind]);
}

/** The answer haptic: only the exact result text "success" plays medium impact. */
export function playAnswerHaptic(service: HapticsService, result: string): void {
  send(service, result === 'success' ? 'impactMedium' : 'impactLight');
}
