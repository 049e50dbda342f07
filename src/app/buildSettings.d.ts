export declare const DEFAULT_START_URL: string;
export declare const DEFAULT_PUSH_APP_ID: string;
export declare const supportedLocales: readonly string[];

export interface BuildEnv {
  EXPO_PUBLIC_START_URL?: string;
  EXPO_PUBLIC_ONESIGNAL_APP_ID?: string;
}

export declare function resolveBuildSettings(env: BuildEnv): {
  startUrl: string;
  pushAppId: string;
};
