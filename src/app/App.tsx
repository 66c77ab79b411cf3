import { ConfigGate } from './gates/ConfigGate.tsx';
import { PlaceholderPage } from './PlaceholderPage.tsx';

export const appName = 'تافلوميك';

/** The root app: the gates around the routed pages. The router has no routes yet, so the location is "/". */
export function App() {
  return (
    <div lang="ar" dir="rtl" data-testid="app-root">
      <ConfigGate location="/">
        <PlaceholderPage />
      </ConfigGate>
    </div>
  );
}
