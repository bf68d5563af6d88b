import type { ConfigContext, ExpoConfig } from 'expo/config';

/** The app's identifier; also the custom scheme of the sign-in redirect. */
const APP_ID = 'de.zentrova.app';

const env = (name: string): string => process.env[name]?.trim() ?? '';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Quillaven',
  slug: 'quillaven',
  version: '1.0.0',
  scheme: APP_ID,
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  platforms: ['android', 'web'],
  android: {
    package: APP_ID,
    allowBackup: false,
  },
  ios: { bundleIdentifier: APP_ID },
  web: { bundler: 'metro', output: 'single' },
  plugins: ['expo-secure-store', 'expo-font'],
  extra: {
    defaultMode: env('ZENTROVA_DEFAULT_MODE'),
    push: {
      apiKey: env('FIREBASE_API_KEY'),
      appId: env('FIREBASE_APP_ID'),
      senderId: env('FIREBASE_MESSAGING_SENDER_ID'),
      projectId: env('FIREBASE_PROJECT_ID'),
    },
  },
});
