import { Capacitor } from '@capacitor/core';

/** Inside the phone shell, where the native plug-ins answer; otherwise a browser. */
export const onPhone = (): boolean => Capacitor.isNativePlatform();
