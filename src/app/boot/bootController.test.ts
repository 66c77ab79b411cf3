import { describe, expect, it, vi, type Mock } from 'vitest';
import { BootController } from './bootController.ts';

/** A storage step per attempt, each settled by the test; `order` logs the steps as they begin. */
function controlledBoot() {
  const attempts: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const order: string[] = [];
  const startServices = vi.fn(() => void order.push('services'));
  const startRestore = vi.fn(() => void order.push('restore'));
  const controller = new BootController({
    readStorageInitialiser: () => () =>
      new Promise<void>((resolve, reject) => {
        order.push('storage');
        attempts.push({
          resolve: () => {
            order.push('storage done');
            resolve();
          },
          reject,
        });
      }),
    readRestoreStarter: () => startRestore,
    readServicesStarter: () => startServices,
    reportFailure: () => {},
  });
  const phases: string[] = [];
  controller.addListener(() => phases.push(controller.state));
  return { controller, attempts, startServices, startRestore, order, phases };
}

/** A storage step that always succeeds at once, with the given restore and services starters. */
function bootOverHealthyStorage({ startRestore = () => {}, startServices = vi.fn() }: { startRestore?: () => void; startServices?: Mock<() => void> }) {
  const report = vi.fn();
  const controller = new BootController({
    readStorageInitialiser: () => async () => {},
    readRestoreStarter: () => startRestore,
    readServicesStarter: () => startServices,
    reportFailure: report,
  });
  return { controller, report, startServices };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('BootController', () => {
  it('starts one attempt however often the first watch repeats', async () => {
    const { controller, attempts, startServices } = controlledBoot();
    controller.start();
    controller.start();
    expect(controller.state).toBe('pending');
    expect(attempts).toHaveLength(1);
    attempts[0]!.resolve();
    await settle();
    expect(controller.state).toBe('ready');
    expect(startServices).toHaveBeenCalledTimes(1);
  });

  it('starts the sign-in restore with the storage step, and the services only once storage is done', async () => {
    const { controller, attempts, order } = controlledBoot();
    controller.start();
    await settle();
    expect(order).toEqual(['restore', 'storage']);
    attempts[0]!.resolve();
    await settle();
    expect(order).toEqual(['restore', 'storage', 'storage done', 'services']);
    expect(controller.state).toBe('ready');
  });

  it('goes on to storage and the services when the restore cannot be started early, and reports why', async () => {
    const { controller, report, startServices } = bootOverHealthyStorage({
      startRestore: () => {
        throw new Error('no backend handle');
      },
    });
    controller.start();
    await settle();
    expect(controller.state).toBe('ready');
    expect(startServices).toHaveBeenCalledTimes(1);
    expect(report).toHaveBeenCalledWith(expect.objectContaining({ message: 'no backend handle' }));
  });

  it('lets only the newest attempt change the state or start the services', async () => {
    const { controller, attempts, startServices, startRestore, phases } = controlledBoot();
    controller.start();
    attempts[0]!.reject(new Error('disk'));
    await settle();
    // A failed storage step shows as ever, the restore running on meanwhile; no service started.
    expect(controller.state).toBe('failed');
    expect(startRestore).toHaveBeenCalled();
    expect(startServices).not.toHaveBeenCalled();

    // Two quick retries: attempts 2 and 3 both wait on storage.
    controller.retryBoot();
    controller.retryBoot();
    expect(controller.attemptCounter).toBe(3);

    attempts[1]!.resolve(); // stale success
    await settle();
    expect(controller.state).toBe('pending');
    expect(startServices).not.toHaveBeenCalled();

    attempts[2]!.resolve();
    await settle();
    expect(controller.state).toBe('ready');
    expect(startServices).toHaveBeenCalledTimes(1);
    expect(phases).toEqual(['failed', 'pending', 'ready']);
  });

  it('ignores a stale failure that arrives after the newest attempt succeeded', async () => {
    const { controller, attempts } = controlledBoot();
    controller.start();
    attempts[0]!.reject(new Error('disk'));
    await settle();
    controller.retryBoot();
    controller.retryBoot();
    attempts[2]!.resolve();
    await settle();
    attempts[1]!.reject(new Error('late'));
    await settle();
    expect(controller.state).toBe('ready');
  });

  it('retry sets pending at once and runs a whole new attempt', async () => {
    const { controller, attempts } = controlledBoot();
    controller.start();
    attempts[0]!.reject(new Error('disk'));
    await settle();
    controller.retryBoot();
    expect(controller.state).toBe('pending');
    expect(attempts).toHaveLength(2);
  });

  it('shows a service that throws while starting as a failed boot, and a retry starts again', async () => {
    const { controller, report, startServices } = bootOverHealthyStorage({
      startServices: vi.fn().mockImplementationOnce(() => {
        throw new Error('push plugin missing');
      }),
    });
    controller.start();
    await settle();
    expect(controller.state).toBe('failed');
    expect(report).toHaveBeenCalledWith(expect.objectContaining({ message: 'push plugin missing' }));
    controller.retryBoot();
    await settle();
    expect(controller.state).toBe('ready');
    expect(startServices).toHaveBeenCalledTimes(2);
  });

  it('stays ready once the app is up', async () => {
    const { controller, attempts, startServices } = controlledBoot();
    controller.start();
    attempts[0]!.resolve();
    await settle();
    controller.retryBoot();
    expect(controller.state).toBe('ready');
    expect(attempts).toHaveLength(1);
    expect(startServices).toHaveBeenCalledTimes(1);
  });
});
