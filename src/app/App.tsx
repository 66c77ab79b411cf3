import { PlaceholderPage } from './PlaceholderPage.tsx';
import { RootApp } from './root/RootApp.tsx';

/** The root app around the routed pages. The router has no routes yet, so the location is "/". */
export function App() {
  return (
    <RootApp location="/">
      <PlaceholderPage />
    </RootApp>
  );
}
