import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useRef } from 'react';
import { authStateProvider } from '../authProviders.ts';
import { isFullAccount } from '../authState.ts';
import { SignInPanel } from './SignInPanel.tsx';

/**
 * The guest's way to a full account: the sign-in panel in register mode. It closes itself (once)
 * when a full account is signed in, right after its first frame when one already was.
 */
export function RegisterPage({ onClose }: { readonly onClose: () => void }) {
  const full = isFullAccount(useAtomValue(authStateProvider));
  const closed = useRef(false);
  const close = useCallback(() => {
    if (closed.current) return;
    closed.current = true;
    onClose();
  }, [onClose]);
  useEffect(() => {
    if (full) close();
  }, [full, close]);
  return <SignInPanel registerMode onBack={close} />;
}
