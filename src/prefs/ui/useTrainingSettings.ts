import { useAtomValue } from 'jotai';
import { useSyncExternalStore } from 'react';
import { trainingSettingsProvider } from '../prefsProviders.ts';

/** The app's training settings controller and its current state, watched. */
export function useTrainingSettings() {
  const controller = useAtomValue(trainingSettingsProvider);
  const settings = useSyncExternalStore(
    (listener) => controller.addListener(listener),
    () => controller.state,
  );
  return { controller, settings };
}
