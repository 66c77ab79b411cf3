import type { AppPlatform } from '../auth/enumerations.ts';
import { ListenerSet } from '../core/listeners.ts';
import { defineRecord } from '../core/record.ts';
import type { ForegroundWatch } from '../platform/lifecycle.ts';
import type { OpenUrl } from '../platform/openUrl.ts';

export interface AppUpdateInfoFields {
  /** The published version, trimmed. */
  latest: string;
  /** The store page, trimmed; always https. */
  storeUrl: string;
}

/** The update notice: a newer release and where to get it. */
export class AppUpdateInfo extends defineRecord<AppUpdateInfoFields>('AppUpdateInfo', ['latest', 'storeUrl']) {}

type Version = readonly [number, number, number];

/** One to three groups of digits; missing groups are 0. Anything else is no version. */
function readVersion(value: unknown): Version | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!/^\d+(\.\d+){0,2}$/.test(text)) return null;
  const parts = text.split('.').map(Number);
  while (parts.length < 3) parts.push(0);
  return parts as unknown as Version;
}

/** Whether `latest` is a greater version than `installed`; an unreadable one never is. */
function isNewer(latest: unknown, installed: unknown): boolean {
  const a = readVersion(latest);
  const b = readVersion(installed);
  if (!a || !b) return false;
  for (let i = 0; i < 3; i++) if (a[i] !== b[i]) return (a[i] ?? 0) > (b[i] ?? 0);
  return false;
}

/** The notice of a release row, when the row is well formed and newer than the installed version. */
export function updateNoticeIfNewer(row: unknown, installed: string | null): AppUpdateInfo | null {
  if (typeof row !== 'object' || row === null || Array.isArray(row)) return null;
  const { latest_version: latest, store_url: storeUrl } = row as Record<string, unknown>;
  if (readVersion(latest) === null || typeof storeUrl !== 'string' || !/^https:\/\/\S+$/.test(storeUrl.trim())) return null;
  const notice = new AppUpdateInfo({ latest: (latest as string).trim(), storeUrl: storeUrl.trim() });
  return isNewer(notice.latest, installed) ? notice : null;
}

/** What the home shows: the notice of the current generation, unless it was dismissed. */
export interface UpdateNoticeState {
  readonly generation: number;
  readonly notice: AppUpdateInfo | null;
}

export interface UpdateCheckerDeps {
  /** The platform's release row (select "latest_version, store_url" by platform, one object at most); null for none. */
  readonly fetchRelease: (platform: AppPlatform) => Promise<unknown>;
  readonly lifecycle: ForegroundWatch;
  readonly platform: AppPlatform;
  readonly installedVersion: () => Promise<string | null>;
  readonly openUrl: OpenUrl;
}

/**
 * Compares the newest published release with the installed version when the home starts it and at
 * every return to the foreground. Each return begins a generation; a check overtaken by a newer
 * generation is dropped, and a dismissal holds until the next one.
 */
export class UpdateChecker {
  private generation = 0;
  private dismissedGeneration = -1;
  private lastResult: { generation: number; notice: AppUpdateInfo | null } = { generation: -2, notice: null };
  private readonly listeners = new ListenerSet();
  private subscription: (() => void) | null = null;
  private foreground = true;
  readonly enabled: boolean;

  constructor(private readonly deps: UpdateCheckerDeps) {
    this.enabled = deps.platform === 'android' || deps.platform === 'ios';
  }

  addListener(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  get noticeState(): UpdateNoticeState {
    const current = this.lastResult.generation === this.generation && this.generation !== this.dismissedGeneration;
    return { generation: this.generation, notice: current ? this.lastResult.notice : null };
  }

  start(): void {
    if (this.subscription || !this.enabled) return;
    this.foreground = this.deps.lifecycle.isForeground;
    this.subscription = this.deps.lifecycle.addOnChangeListener(() => this.onLifecycleChange());
    void this.check();
  }

  dismiss(): void {
    this.dismissedGeneration = this.generation;
    this.lastResult = { generation: this.generation, notice: null };
    this.listeners.notify();
  }

  async openStore(): Promise<void> {
    const { notice } = this.noticeState;
    if (!notice) return;
    try {
      await this.deps.openUrl(new URL(notice.storeUrl));
    } catch {
      // Opening the store is best effort; the notice stays as it was.
    }
  }

  /** The provider's release. */
  dispose(): void {
    this.subscription?.();
    this.subscription = null;
  }

  private onLifecycleChange(): void {
    const foreground = this.deps.lifecycle.isForeground;
    if (foreground === this.foreground) return;
    this.foreground = foreground;
    if (!foreground) return;
    this.generation += 1;
    this.listeners.notify();
    void this.check();
  }

  private async check(): Promise<void> {
    const generation = this.generation;
    if (generation === this.dismissedGeneration) return;
    const notice = await this.fetchNotice();
    if (generation !== this.generation) return;
    this.lastResult = { generation, notice };
    this.listeners.notify();
  }

  private async fetchNotice(): Promise<AppUpdateInfo | null> {
    if (!this.enabled) return null;
    try {
      const row = await this.deps.fetchRelease(this.deps.platform);
      return updateNoticeIfNewer(row, await this.deps.installedVersion());
    } catch {
      return null;
    }
  }
}
