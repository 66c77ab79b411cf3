import { useAtomValue } from 'jotai';
import { RouterProvider } from 'react-router';
import { ConfigGate } from './gates/ConfigGate.tsx';
import { appRouterProvider, useCurrentLocationPath } from './routes/appRouter.ts';

export const appName = 'تافلوميك';

/** The root app: the gates around the routed pages. */
export function App() {
  const router = useAtomValue(appRouterProvider);
  const location = useCurrentLocationPath(router);
  return (
    <div lang="ar" dir="rtl" data-testid="app-root">
      <ConfigGate location={location}>
        <RouterProvider router={router} />
      </ConfigGate>
    </div>
  );
}
