import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'gt.vitaro.app',
  appName: 'Vitaro',
  webDir: 'dist/vitaro/browser',
  server: {
    // A page of the bundle, without any script, shown instead of the app on a web view below
    // minWebViewVersion (and when the app's page fails to load).
    errorPath: 'assets/update-web-view.html',
  },
  android: {
    // The oldest Chrome that the production build targets is 111 (Angular 21's browser list, as
    // `ng build` reads it; no .browserslistrc narrows it): an older web view cannot run the bundle.
    // Released in 2023, it is years past the WebView releases of 2020 that brought document-start
    // scripts, without which the bridge falls back to an inline script that the page's policy refuses.
    minWebViewVersion: 111,
  },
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
