import { LoadingPage } from '../../ui/kit/LoadingPage.tsx';
import { NavigationShell } from '../shell/NavigationShell.tsx';
import { NotFoundPage } from './NotFoundPage.tsx';
import type { AppRouter, RouterView } from '../router/router.ts';
import { RouterContext, useRouterState } from '../router/routerContext.ts';

function Routed({ view }: { view: RouterView }) {
  switch (view.kind) {
    case 'loading':
      return <LoadingPage />;
    case 'notFound':
      return <NotFoundPage />;
    case 'failed':
      throw view.error;
    case 'pages':
      return <NavigationShell />;
  }
}

/**
 * The routed pages, inside the navigation shell, as the router's location has them; the loading page
 * until the first location's code is in. The first location's code starts loading as soon as this
 * is rendered, without waiting for the frame.
 */
export function RoutedApp({ router }: { router: AppRouter }) {
  router.start();
  const { view } = useRouterState(router);
  return (
    <RouterContext.Provider value={router}>
      <Routed view={view} />
    </RouterContext.Provider>
  );
}
