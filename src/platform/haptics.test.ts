import { ImpactStyle, NotificationType } from '@capacitor/haptics';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createCapacitorHaptics, type HapticRequest } from './haptics.ts';

/** The plugin calls made, in order, as method name and argument. */
const pluginCalls = vi.hoisted(() => [] as [string, unknown][]);

vi.mock('@capacitor/haptics', async (original) => {
  const record = (method: string) => async (arg?: unknown) => void pluginCalls.push([method, arg]);
  const methods = ['impact', 'notification', 'selectionStart', 'selectionChanged', 'selectionEnd'];
  return { ...(await original<object>()), Haptics: Object.fromEntries(methods.map((method) => [method, record(method)])) };
});

describe('Capacitor haptics', () => {
  beforeEach(() => void pluginCalls.splice(0));

  it.each<[HapticRequest, [string, unknown][]]>([
    ['impactLight', [['impact', { style: ImpactStyle.Light }]]],
    ['impactMedium', [['impact', { style: ImpactStyle.Medium }]]],
    ['selectionClick', [['selectionStart', undefined], ['selectionChanged', undefined], ['selectionEnd', undefined]]],
    ['notifySuccess', [['notification', { type: NotificationType.Success }]]],
    ['notifyWarning', [['notification', { type: NotificationType.Warning }]]],
    ['notifyError', [['notification', { type: NotificationType.Error }]]],
  ])('%s asks the plugin for exactly its pattern', async (request, expected) => {
    await createCapacitorHaptics()[request]();
    expect(pluginCalls).toEqual(expected);
  });
});
