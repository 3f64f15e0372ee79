import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'gt.vitaro.app',
  appName: 'Vitaro',
  webDir: 'dist/vitaro/browser',
  plugins: {
    // Uploads go through the web view's fetch; this routes it natively.
    CapacitorHttp: { enabled: true },
    SplashScreen: { launchAutoHide: false },
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

export default config;
