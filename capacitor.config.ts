import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.orvane.teacher',
  appName: '教师研修',
  webDir: 'dist/app/browser',
  plugins: {
    // Requests go through the phone's own HTTP stack: no CORS, the platform's cookies kept.
    CapacitorHttp: { enabled: true },
    SplashScreen: { launchAutoHide: false },
    Keyboard: { resizeOnFullScreen: true },
  },
};

export default config;
