import type { ReactNode } from 'react';

/**
 * Where opened push messages will reach the router. Push handling is not built yet, so the bridge
 * passes its child through; `location` is the current route path it will compare against.
 */
export function PushOpenBridge({ children }: { location: string; children: ReactNode }) {
  return children;
}
