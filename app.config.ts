import type { ExpoConfig } from 'expo/config';

/** The app's own scheme, for links into the app. */
export const APP_SCHEME = 'zelorider';

/**
 * Every scheme the app is opened with: its own, the one the Alipay kit returns to after a
 * payment, and the WeChat application id, which the WeChat kit returns to.
 */
export function appSchemes(settings: Record<string, string | undefined> = process.env): string[] {
  // The same settings and defaults as the app's own (src/config/AppConfig.ts; a test holds them together).
  const read = (name: string, fallback: string) => settings[name]?.trim() || fallback;
  const alipay = read('EXPO_PUBLIC_ALIPAY_SCHEME', 'zeloalipay');
  const wechat = read('EXPO_PUBLIC_WECHAT_APP_ID', 'wx0123456789abcdef');
  return [...new Set([APP_SCHEME, alipay, wechat])];
}

const config: ExpoConfig = {
  name: 'ZELO',
  slug: 'zelo-rider',
  version: '5.1.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './src/assets/images/app_icon.png',
  scheme: appSchemes(),
  ios: {
    bundleIdentifier: 'com.zelo.rider',
    supportsTablet: false,
    infoPlist: {
      NSLocationWhenInUseUsageDescription: 'ZELO uses your location to set your pickup point and show nearby drivers.',
      NSUserTrackingUsageDescription: 'ZELO uses this to measure how riders find the app.',
    },
  },
  android: {
    package: 'com.zelo.rider',
    permissions: ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION'],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './src/assets/images/app_icon.png',
  },
  // The app uses React Navigation, not Expo Router; naming a root keeps the bundler from announcing that it found
  // one in src/app (our app core).
  extra: { router: { root: 'src/app' } },
  plugins: [
    'expo-localization',
    'expo-secure-store',
    'expo-audio',
    'expo-asset',
    'expo-tracking-transparency',
    'expo-notifications',
    'expo-location',
    'expo-sharing',
  ],
};

export default config;
