import { Capacitor } from '@capacitor/core';

/** True inside the phone app's web view; false in a browser, where the app is a web app. */
export const runsAsPhoneApp = (): boolean => Capacitor.isNativePlatform();
