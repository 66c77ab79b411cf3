import { describe, expect, it, vi } from 'vitest';
import { BootController } from './bootController.ts';

/** A storage step per attempt, each settled by the test. */
function controlledBoot() {
  const attempts: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const startServices = vi.fn();
  const controller = new BootController({
    readStorageInitialiser: () => () =>
      new Promise<void>((resolve, reject) => {
        attempts.push({ resolve, reject });
      }),
    readServicesStarter: () => startServices,
    reportFailure: () => {},
  });
  const phases: string[] = [];
  controller.addListener(() => phases.push(controller.state));
  return { controller, attempts, startServices, phases };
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

  it('lets only the newest attempt change the state or start the services', async () => {
    const { controller, attempts, startServices, phases } = controlledBoot();
    controller.start();
    attempts[0]!.reject(new Error('disk'));
    await settle();
    expect(controller.state).toBe('failed');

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
    const report = vi.fn();
    const startServices = vi.fn().mockImplementationOnce(() => {
      throw new Error('push plugin missing');
    });
    const controller = new BootController({
      readStorageInitialiser: () => async () => {},
      readServicesStarter: () => startServices,
      reportFailure: report,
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
