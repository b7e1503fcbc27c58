import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.zrn.kp',
  appName: 'Tolvane',
  webDir: 'dist',
  plugins: {
    // API calls go through our own native HTTP plugin (KpHttp); the web view's fetch stays unpatched.
    CapacitorHttp: { enabled: false },
    StatusBar: { overlaysWebView: true, style: 'LIGHT', backgroundColor: '#00000000' },
  },
};

export default config;
