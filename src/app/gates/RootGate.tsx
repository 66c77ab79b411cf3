import type { ReactNode } from 'react';

/**
 * Chooses between the loading, status, sign-in, onboarding and blocked pages and the routed app.
 * Sign-in and sync are not built yet, so every user reaches the routed app.
 */
export function RootGate({ children }: { children: ReactNode }) {
  return children;
}
