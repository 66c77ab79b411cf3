import { KvDao } from '../kvDao.ts';
import { createDeviceKvDatabase } from '../workerDriver.ts';

/**
 * A page of the browser-test build only: it reaches the device database through the worker, as the
 * app will, until the app's own start-up is wired to it.
 */
declare global {
  interface Window {
    kvProbe: { write(key: string, value: string): Promise<void>; read(key: string): Promise<string | null> };
  }
}

const dao = new KvDao(createDeviceKvDatabase());
window.kvProbe = {
  write: async (key, value) => {
    await dao.kvWrite(key, value);
  },
  read: (key) => dao.kvRead(key),
};
document.body.dataset.probe = 'ready';
