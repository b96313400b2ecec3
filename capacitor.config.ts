import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'br.com.veltaagro.app',
  appName: 'Velta Agro',
  webDir: 'www',
  plugins: {
    // The app hides the splash itself once its first screen is decided.
    SplashScreen: { launchAutoHide: false, backgroundColor: '#FF7F2F' },
    // Android 15+ draws edge to edge: the page lies under the bars and is told their insets
    // (env(safe-area-inset-*) and --safe-area-inset-*), and the keyboard shrinks the web view.
    SystemBars: { insetsHandling: 'css', style: 'LIGHT' },
    // LIGHT means dark text; DEFAULT would follow the phone's dark mode.
    StatusBar: { backgroundColor: '#FF7F2F', style: 'LIGHT' },
    FirebaseMessaging: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

export default config;
