import { expect, it } from 'vitest';
import { AppLifecycleSource, FakeLifecycleSignal } from '../../platform/lifecycle.ts';
import { createAppStore } from '../../services/appStore.ts';
import { lifecycleProvider } from '../../services/services.ts';
import {
  startAccountStatusMonitorProvider,
  startAuthControllerProvider,
  startAuthLinkHandlingProvider,
  startInboxProvider,
  startPushHandlingProvider,
  startSessionCheckProvider,
  startSyncProvider,
  startAppServices,
} from './servicesStarter.ts';

it('starts the services in their fixed order: sign-in restore before everything that follows the user', () => {
  const store = createAppStore();
  store.set(lifecycleProvider, new AppLifecycleSource(new FakeLifecycleSignal('resumed')));
  const log: string[] = [];
  const steps = [
    ['push', startPushHandlingProvider],
    ['sign-in restore', startAuthControllerProvider],
    ['session check', startSessionCheckProvider],
    ['callback links', startAuthLinkHandlingProvider],
    ['inbox', startInboxProvider],
    ['sync', startSyncProvider],
    ['account status', startAccountStatusMonitorProvider],
  ] as const;
  for (const [name, provider] of steps) store.set(provider, () => void log.push(name));
  startAppServices((p) => store.get(p));
  expect(log).toEqual(['sign-in restore', 'callback links', 'sync', 'account status', 'inbox', 'session check', 'push']);
});
