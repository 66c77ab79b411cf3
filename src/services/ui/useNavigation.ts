/*
 * Gives components the navigation port held in the Jotai container.
 */
import { useAtomValue } from 'jotai';
import { navigationProvider, type NavigationPort } from '../navigation.ts';

export function useNavigation(): NavigationPort {
  return useAtomValue(navigationProvider);
}
