import { useAtomValue } from 'jotai';
import { RouterProvider } from 'react-router';
import { RootApp } from './gates/RootApp.tsx';
import { appRouterProvider, useCurrentLocationPath } from './routes/appRouter.ts';

/** The root app around the routed pages, which follow the app's router. */
export function App() {
  const router = useAtomValue(appRouterProvider);
  const location = useCurrentLocationPath(router);
  return (
    <RootApp location={location}>
      <RouterProvider router={router} />
    </RootApp>
  );
}
