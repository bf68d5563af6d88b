import Constants from 'expo-constants';

export type PushSettings = {
  apiKey: string;
  appId: string;
  senderId: string;
  projectId: string;
};

export type BuildSettings = {
  /** The mode a new build starts in ("demo", "usb", "wlan" or "server"); empty leaves the choice to the app. */
  defaultMode: string;
  /** Push messaging is off when any of these is empty. */
  push: PushSettings;
};

/** The values that app.config.ts put into the build from environment variables. */
export function readBuildSettings(): BuildSettings {
  const extra = (Constants.expoConfig?.extra ?? {}) as Partial<BuildSettings>;
  return {
    defaultMode: extra.defaultMode ?? '',
    push: {
      apiKey: extra.push?.apiKey ?? '',
      appId: extra.push?.appId ?? '',
      senderId: extra.push?.senderId ?? '',
      projectId: extra.push?.projectId ?? '',
    },
  };
}
