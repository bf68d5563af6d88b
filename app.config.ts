import type { ConfigContext, ExpoConfig } from 'expo/config';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The app's identifier; also the custom scheme of the sign-in redirect. */
const APP_ID = 'de.zentrova.app';

const env = (name: string): string => process.env[name]?.trim() ?? '';

type PushSettings = { apiKey: string; appId: string; senderId: string; projectId: string };

const push: PushSettings = {
  apiKey: env('FIREBASE_API_KEY'),
  appId: env('FIREBASE_APP_ID'),
  senderId: env('FIREBASE_MESSAGING_SENDER_ID'),
  projectId: env('FIREBASE_PROJECT_ID'),
};

/**
 * The Android push service reads its options from a services file at build time. It is written
 * from the four settings only when all of them are given; otherwise the app runs without push.
 */
function androidServicesFile(settings: PushSettings): string | undefined {
  if (Object.values(settings).some((value) => value === '')) return undefined;
  const dir = join(__dirname, '.expo');
  mkdirSync(dir, { recursive: true });
  const file = join(dir, 'google-services.json');
  const services = {
    project_info: { project_number: settings.senderId, project_id: settings.projectId },
    client: [
      {
        client_info: {
          mobilesdk_app_id: settings.appId,
          android_client_info: { package_name: APP_ID },
        },
        api_key: [{ current_key: settings.apiKey }],
      },
    ],
    configuration_version: '1',
  };
  writeFileSync(file, JSON.stringify(services, null, 2));
  return file;
}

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
    googleServicesFile: androidServicesFile(push),
    // The camera and photo libraries would ask for the microphone (for videos) and the brightness
    // library for writing system settings; the app records no sound and only sets its own
    // window's brightness.
    blockedPermissions: ['android.permission.RECORD_AUDIO', 'android.permission.WRITE_SETTINGS'],
  },
  ios: { bundleIdentifier: APP_ID },
  web: { bundler: 'metro', output: 'single', lang: 'de' },
  plugins: ['expo-secure-store', 'expo-font'],
  extra: {
    defaultMode: env('ZENTROVA_DEFAULT_MODE'),
    push,
  },
});
