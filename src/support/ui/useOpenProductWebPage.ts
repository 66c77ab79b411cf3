import { useAtomValue } from 'jotai';
import { productSiteProvider } from '../../services/buildSettings.ts';
import { openUrlProvider } from '../updateProviders.ts';

/** Opens a page of the product's web site outside the app; false when the platform did not take it. */
export function useOpenProductWebPage(): (path: string) => Promise<boolean> {
  const site = useAtomValue(productSiteProvider);
  const open = useAtomValue(openUrlProvider);
  return async (path) => {
    try {
      return await open(new URL(`${site}${path}`));
    } catch {
      return false;
    }
  };
}
