import { useAtomValue } from 'jotai';
import { RootApp } from './gates/RootApp.tsx';
import { appRouterProvider, useCurrentLocationPath } from './routes/appRouter.ts';
import { RoutedApp } from './routes/RoutedApp.tsx';

/** The root app around the routed pages, which follow the app's router. */
export function App() {
  const router = useAtomValue(appRouterProvider);
  const location = useCurrentLocationPath(router);
  return (
    <RootApp location={location}>
      <RoutedApp router={router} />
    </RootApp>
  );
}
