import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: 'ZELO',
  slug: 'zelo-rider',
  version: '5.1.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './src/assets/images/app_icon.png',
  scheme: 'zelorider',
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
  plugins: [
    'expo-localization',
    'expo-secure-store',
    'expo-audio',
    'expo-asset',
    'expo-tracking-transparency',
    'expo-notifications',
    'expo-location',
  ],
};

export default config;
