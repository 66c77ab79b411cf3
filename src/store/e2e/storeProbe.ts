import { AccountDataHolder } from '../../sync/accountDataHolder.ts';
import { CachedStore } from '../cachedStore.ts';
import { KvDao } from '../kvDao.ts';
import { createDeviceKvDatabase } from '../workerDriver.ts';

/**
 * A page of the browser-test build only: it reaches the device database through the worker, as the
 * app does, both row by row and through the account group, and says when a batch has been handed to
 * the worker, so that a test can crash the page while the worker writes it. (Ending the worker with
 * `terminate` would not do: a busy worker is given two seconds to finish its task first.)
 */
type Slots = Record<string, string | null>;

declare global {
  interface Window {
    kvProbe: { write(key: string, value: string): Promise<void>; read(key: string): Promise<string | null> };
    groupProbe: {
      /** Starts a fresh store stack over the device file and builds the group from it. */
      open(): Promise<void>;
      slots(): Slots;
      /** Commits the slots in one transaction and waits for its batch; true when it reached the database. */
      commit(slots: Slots): Promise<boolean>;
      /** Commits the slots; settles once their batch was posted to the database worker, without waiting for it. */
      startCommit(slots: Slots): Promise<void>;
      /** Milliseconds from posting a commit's batch until the worker reported it written. */
      timeCommit(slots: Slots): Promise<number>;
    };
  }
}

let onBatchPosted = () => {};
const PageWorker = window.Worker;
window.Worker = class extends PageWorker {
  override postMessage(message: unknown, options?: StructuredSerializeOptions | Transferable[]): void {
    super.postMessage(message, options as StructuredSerializeOptions);
    if ((message as { op?: string }).op === 'transaction') onBatchPosted();
  }
};

function posted(startCommit: () => void): Promise<number> {
  return new Promise((resolve) => {
    onBatchPosted = () => resolve(performance.now());
    startCommit();
  });
}

const dao = new KvDao(createDeviceKvDatabase());
window.kvProbe = {
  write: async (key, value) => {
    await dao.kvWrite(key, value);
  },
  read: (key) => dao.kvRead(key),
};

let holder: AccountDataHolder | null = null;

function commitSlots(slots: Slots): Promise<boolean> {
  const group = holder!.currentGroup!;
  const { write } = holder!.runGuardedGroupTransaction(group, () => {
    for (const [key, value] of Object.entries(slots)) {
      if (value === null) group.view.remove(key);
      else group.view.write(key, value);
    }
  });
  return write;
}

window.groupProbe = {
  open: async () => {
    holder = new AccountDataHolder(new CachedStore(new KvDao(createDeviceKvDatabase())));
    await holder.loadAccountGroupState();
  },
  slots: () => Object.fromEntries(holder!.currentGroup!.committedSlots),
  commit: commitSlots,
  startCommit: async (slots) => {
    await posted(() => void commitSlots(slots));
  },
  timeCommit: async (slots) => {
    let write = Promise.resolve(false);
    const start = await posted(() => (write = commitSlots(slots)));
    if (!(await write)) throw new Error('the batch did not reach the database');
    return performance.now() - start;
  },
};
document.body.dataset.probe = 'ready';
