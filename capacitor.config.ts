import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.quorvex.app',
  appName: 'Quorvex',
  webDir: 'dist',
  server: { androidScheme: 'https' },
  plugins: {
    // Native HTTP carries every request on Android: no cross-origin rules,
    // and the headers a browser forbids go out as written.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
