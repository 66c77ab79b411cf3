/**
 * The "/simulator" page: the signed-in user's exam view behind the bank load gate, keyed by the user
 * id so that another account gets a fresh view and controller. Back leaves the exam first.
 */
import { useAtomValue } from 'jotai';
import { useCallback, useRef } from 'react';
import { authStateProvider } from '../../auth/authProviders.ts';
import { BankLoadGate } from '../../bank/ui/BankLoadGate.tsx';
import { popOrGoHome } from '../../diagnostic/diagnosticEntry.ts';
import { useBackIntercept } from '../../services/ui/useBackIntercept.ts';
import { useNavigation } from '../../services/ui/useNavigation.ts';
import type { ExamSessionController } from '../examSessionController.ts';
import { ExamSessionView } from './ExamSessionView.tsx';

export function SimulatorScreen() {
  const auth = useAtomValue(authStateProvider);
  const userId = auth.status === 'signedIn' ? (auth.user?.id ?? '') : '';
  const navigation = useNavigation();
  const shown = useRef<ExamSessionController | null>(null);
  const leave = () => popOrGoHome(navigation);
  const onShown = useCallback((controller: ExamSessionController | null) => {
    shown.current = controller;
  }, []);

  useBackIntercept(() => {
    const controller = shown.current;
    if (!controller) {
      leave();
      return;
    }
    void controller.leaveExam().then((route) => {
      if (route !== null) navigation.go(route);
    });
  });

  return (
    <BankLoadGate onBack={leave}>
      <ExamSessionView key={userId} userId={userId} onShown={onShown} />
    </BankLoadGate>
  );
}
