/**
 * Types the CommonJS settings module for TypeScript callers; withPlaceholders takes variables that
 * may be missing and returns both settings as strings.
 */
export declare const DEFAULT_START_URL: string;
export declare const DEFAULT_PUSH_APP_ID: string;
export declare const supportedLocales: readonly string[];
export declare const androidPackage: string;

export type BuildSettings = { startUrl: string; pushAppId: string };

export declare function withPlaceholders(env: {
  EXPO_PUBLIC_START_URL?: string;
  EXPO_PUBLIC_ONESIGNAL_APP_ID?: string;
}): BuildSettings;
