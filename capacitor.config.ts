import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.corvane.app',
  appName: 'Corvane',
  webDir: 'dist',
  server: {
    androidScheme: 'https',
    cleartext: false,
  },
  android: {
    allowMixedContent: false,
  },
  plugins: {
    // Requests go through the native HTTP stack: no CORS, native time-outs.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
