export declare const DEFAULT_START_URL: string;
export declare const DEFAULT_PUSH_APP_ID: string;
export declare const supportedLocales: readonly string[];
export declare const androidPackage: string;

/** The build's environment; only EXPO_PUBLIC_START_URL and EXPO_PUBLIC_ONESIGNAL_APP_ID are read. */
export type BuildEnv = Readonly<Record<string, string | undefined>>;

export declare function resolveBuildSettings(
  env: BuildEnv,
  platforms: readonly string[],
): {
  startUrl: string;
  pushAppId: string;
};

export declare function platformsOfCommand(argv: readonly string[]): string[];
