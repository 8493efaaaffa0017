import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.orvane.teacher',
  appName: '教师研修',
  webDir: 'dist/app/browser',
  plugins: {
    // Requests go through the phone's own HTTP stack: no CORS, the platform's cookies kept.
    CapacitorHttp: { enabled: true },
    SplashScreen: { launchAutoHide: false, backgroundColor: '#25A24D' },
    // Edge to edge on Android (enforced from Android 15 on): the page draws behind the system
    // bars and keeps clear of them through the safe-area insets (index.html has viewport-fit=cover).
    SystemBars: { insetsHandling: 'css', initialViewportFitValueHint: 'cover' },
  },
};

export default config;
