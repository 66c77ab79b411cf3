import type { ReactNode } from 'react';
import { BankLoadGate } from '../../bank/BankLoadGate.tsx';
import { useNavigateTo } from '../shell/navigateTo.ts';
import { usePageStack } from '../shell/PageStack.tsx';

/** A page that needs the question bank; back leaves to the page below, or home when there is none. */
export function BankGatedPage({ children }: { readonly children: ReactNode }) {
  const stack = usePageStack();
  const navigateTo = useNavigateTo();
  const back = () => (stack.canPop() ? stack.pop() : navigateTo('/'));
  return <BankLoadGate onBack={back}>{children}</BankLoadGate>;
}
