import { useEffect, type ReactNode } from 'react';
import { ConfigGate } from './ConfigGate.tsx';
import { appName, appThemeStyle, buildAppTheme } from '../root/appTheme.ts';

const themeStyle = appThemeStyle(buildAppTheme());

/**
 * The single top-level view: titled with the product name, Arabic only and so right to left, in
 * the app's one light theme, with the gates around the routed content at `location`.
 */
export function RootApp({ location, children }: { location: string; children: ReactNode }) {
  useEffect(() => {
    document.title = appName;
    document.documentElement.lang = 'ar';
    document.documentElement.dir = 'rtl';
  }, []);
  return (
    <div lang="ar" dir="rtl" data-testid="app-root" style={themeStyle}>
      <ConfigGate location={location}>{children}</ConfigGate>
    </div>
  );
}
