import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'br.com.veltaagro.app',
  appName: 'Velta Agro',
  webDir: 'www',
  plugins: {
    SplashScreen: { launchAutoHide: false, backgroundColor: '#FF7F2F' },
    StatusBar: { backgroundColor: '#FF7F2F', style: 'DEFAULT' },
    FirebaseMessaging: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

export default config;
