import type { BuildSettings } from './buildSettings';

/** The build's environment; only APP_VARIANT, EAS_BUILD_PROFILE and the settings are read. */
export type BuildEnv = Readonly<Record<string, string | undefined>>;

/** What a build is for: a release (`production`), a development build, or the web preview. */
export type BuildVariant = 'production' | 'development' | 'web-preview';

export declare const READ_ONLY_COMMANDS: readonly string[];

/** A module as Expo's CLI resolves it, e.g. `fromExpoCli<typeof import('@expo/env')>('@expo/env')`. */
export declare function fromExpoCli<T = unknown>(name: string): T;

export declare function buildVariant(env: BuildEnv): BuildVariant;

export declare function resolveBuildSettings(
  env: BuildEnv,
  variant: BuildVariant,
  options?: {
    /** The dotenv files that gave `name` its value; none when it came from the environment. */
    dotenvSources?: (name: string) => readonly string[];
  },
): BuildSettings;

export declare function checkBuild(build: {
  projectRoot: string;
  env: BuildEnv;
  /** The command line of the program evaluating the config: process.argv. */
  argv?: readonly string[];
}): {
  variant: BuildVariant;
  command: string | undefined;
  /** null for a command that only reads the app config */
  settings: BuildSettings | null;
};
