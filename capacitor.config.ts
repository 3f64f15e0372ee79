import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'gt.vitaro.app',
  appName: 'Vitaro',
  webDir: 'dist/vitaro/browser',
  plugins: {
    // The PDF export reads the entries' pictures with the web view's fetch; this sends it
    // natively, free of CORS. API requests and uploads call the native client themselves.
    CapacitorHttp: { enabled: true },
    SplashScreen: { launchAutoHide: false },
    // Pushes take their status-bar icon from the Android manifest; reminders from here.
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
    LocalNotifications: { smallIcon: 'ic_stat_vitaro', iconColor: '#0B6E8A' },
  },
};

export default config;
