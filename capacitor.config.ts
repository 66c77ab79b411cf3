import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.tavlomik.study',
  appName: 'تافلوميك',
  webDir: 'dist',
  android: {
    // Sign-in links come back through this scheme (tavlomik://auth/callback).
    allowMixedContent: false,
  },
};

export default config;
