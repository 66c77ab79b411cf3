import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { version as packageVersion } from '../../package.json';

/** The installed app's version as the platform reports it. */
export interface AppInfoPort {
  /** The version name ("1.4.0"), or null when the platform cannot tell. */
  version(): Promise<string | null>;
}

export function createCapacitorAppInfo(): AppInfoPort {
  return {
    async version() {
      try {
        const info = await App.getInfo();
        return info.version.trim() || null;
      } catch {
        return null;
      }
    },
  };
}

/** A web build is its own release: its version is the package's, fixed when it was built. */
export function createWebAppInfo(buildVersion: string = packageVersion): AppInfoPort {
  return { version: async () => buildVersion };
}

export function createAppInfoPort(): AppInfoPort {
  return Capacitor.isNativePlatform() ? createCapacitorAppInfo() : createWebAppInfo();
}

export class FakeAppInfo implements AppInfoPort {
  constructor(public installedVersion: string | null = '1.0.0') {}
  version = async () => this.installedVersion;
}
