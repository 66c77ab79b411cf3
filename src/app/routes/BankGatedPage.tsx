import type { ReactNode } from 'react';
import { BankLoadGate } from '../../bank/ui/BankLoadGate.tsx';
import { useNavigateTo } from '../shell/navigateTo.ts';
import { useNavigation } from '../../services/ui/useNavigation.ts';

/** A page that needs the question bank; back leaves to the page below, or home when there is none. */
export function BankGatedPage({ children }: { readonly children: ReactNode }) {
  const navigation = useNavigation();
  const navigateTo = useNavigateTo();
  const back = () => {
    if (!navigation.pop()) navigateTo('/');
  };
  return <BankLoadGate onBack={back}>{children}</BankLoadGate>;
}
