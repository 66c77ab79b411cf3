import { useCallback } from 'react';
import { useNavigate } from 'react-router';
import { RegisterPage } from '../../auth/RegisterPage.tsx';
import { goOptions } from '../shell/navigateTo.ts';
import { usePageStack } from '../shell/PageStack.tsx';

/** The register page, closed by going back when there is a page to go back to, else home. */
export function RegisterRoute() {
  const stack = usePageStack();
  const navigate = useNavigate();
  const close = useCallback(() => {
    if (stack.canPop()) stack.pop();
    else void navigate('/', goOptions);
  }, [stack, navigate]);
  return <RegisterPage onClose={close} />;
}
