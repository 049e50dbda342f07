export declare const DEFAULT_START_URL: string;
export declare const DEFAULT_PUSH_APP_ID: string;
export declare const supportedLocales: readonly string[];
export declare const androidPackage: string;

/** The build's environment; only APP_VARIANT and the two EXPO_PUBLIC_* settings are read. */
export type BuildEnv = Readonly<Record<string, string | undefined>>;

/** What a build is for: a release (`production`), a development build, or the web preview. */
export type BuildVariant = 'production' | 'development' | 'web-preview';

export declare function buildVariant(env: BuildEnv): BuildVariant;

export declare function resolveBuildSettings(
  env: BuildEnv,
  variant: BuildVariant,
): {
  startUrl: string;
  pushAppId: string;
};
